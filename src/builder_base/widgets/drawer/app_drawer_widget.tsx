/*
 * Turns a drawer configuration into the drawer's contents. One theme is derived from the
 * configuration and the surrounding theme, then handed down in two ways: the theme record through
 * ThemeScope, and the divider settings through a token private to this module. The header and rows
 * read what they need from that context. The list's element goes both to the configuration's
 * scroll controller and to the scrollbar frame. A tap on an entry goes through the navigation
 * controller, while the About row closes the drawer itself and then pushes its route.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useBuildContext } from '../../../toolkit/context';
import { Provide, inheritedKey, useInherited, useMaybeInherited } from '../../../toolkit/inherited';
import { useMediaQuery } from '../../../toolkit/media_query';
import { navigatorOf } from '../../../toolkit/navigator';
import { useScrollControllerRef } from '../../../toolkit/scroll_controller';
import { ThemeScope, colorToCss, textStyleToCss, useTheme } from '../../../toolkit/theme';
import { type DrawerDivider, DrawerTile, type AppDrawer } from '../../models/app_drawer';
import { NavigationController } from '../../services/navigation_controller';
import { DrawerControlKey } from '../app_bar/screen_scope';
import { IconGlyph } from '../icon_glyph';
import { ScrollbarFrame, hiddenNativeScrollbar } from '../scrollbar_frame';
import { drawerTheme, type DrawerTheme } from './drawer_theme';
import { DRAWER_WIDTH } from './screen_drawer_state';
import { ABOUT_ROUTE } from '../../models/about_route';

/**
 * Carries the whole DrawerTheme because ThemeData has no place for the divider settings. The
 * header and the divider rows look it up, so both must be rendered below the Provide in
 * AppDrawerWidget.
 */
const DrawerThemeKey = inheritedKey<DrawerTheme>('DrawerTheme');

/** Height of the drawer header below the status bar, its bottom border included. */
const headerHeight = 161;
/** On a phone on its side: the list keeps room for several entries above the pinned About. */
const shortHeaderHeight = 64;

/**
 * The app drawer: a header with the app's name, the scrolling list of entries, and the About
 * entry fixed at the bottom, drawn under the drawer's own theme.
 */
export function AppDrawerWidget(props: { drawer: AppDrawer }): ReactNode {
  const { drawer } = props;
  // Read above the ThemeScope rendered below, so this is the theme around the drawer. It supplies
  // the text styles that the drawer's configuration leaves unset.
  const surrounding = useTheme();
  // Memoized by object identity: the same drawer and surrounding theme keep the same value, so
  // consumers of the token see no change. A new AppDrawer object derives the theme again even if
  // its contents are equal.
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  const scheme = theme.theme.colorScheme;
  // The column has a fixed header, rule and About row; only the list between them flexes, so a
  // long list scrolls instead of pushing About out of view.
  return (
    <ThemeScope theme={theme.theme}>
      <Provide token={DrawerThemeKey} value={theme}>
        <nav
          aria-label={drawer.title}
          style={{
            width: DRAWER_WIDTH,
            maxWidth: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            backgroundColor: colorToCss(theme.backgroundColor),
          }}
        >
          <DrawerHeader title={drawer.title} subtitle={drawer.subtitle} />
          <DrawerList drawer={drawer} />
          <hr
            style={{
              flex: 'none',
              margin: 0,
              border: 'none',
              height: 0.4,
              backgroundColor: colorToCss(scheme.onBackground),
            }}
          />
          <AboutTile />
        </nav>
      </Provide>
    </ThemeScope>
  );
}

function DrawerHeader(props: { title: string; subtitle: string }): ReactNode {
  const theme = useTheme();
  const { divider } = useInherited(DrawerThemeKey);
  const { padding, size } = useMediaQuery();
  const statusBar = padding.top;
  // Wider than high picks the short header; a square window still gets the tall one. The status
  // bar is added on top with border-box sizing, so an inset of 24 gives 24 + 161 = 185 px in
  // total, with the text starting no higher than 40 px.
  const height = size.width > size.height ? shortHeaderHeight : headerHeight;
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: statusBar + height,
        marginBottom: 8,
        padding: `${statusBar + 16}px 16px 8px 16px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundColor: colorToCss(theme.colorScheme.primary),
        borderBottom: `${divider.thickness}px solid ${colorToCss(divider.color)}`,
      }}
    >
      <p style={{ margin: 0, ...textStyleToCss(theme.primaryTextTheme.headlineSmall) }}>
        {props.title}
      </p>
      <p style={{ margin: 0, ...textStyleToCss(theme.primaryTextTheme.titleMedium) }}>
        {props.subtitle}
      </p>
    </header>
  );
}

/** The entries, scrolled by the configuration's controller so the offset survives reopening. */
function DrawerList(props: { drawer: AppDrawer }): ReactNode {
  const { drawer } = props;
  // Without minHeight 0 a flex item won't shrink below its content, and the list would grow past
  // the drawer instead of scrolling.
  return (
    <ScrollbarFrame style={{ flex: 1, minHeight: 0 }}>
      {(attach) => <DrawerListView drawer={drawer} attach={attach} />}
    </ScrollbarFrame>
  );
}

/**
 * A component of its own because it uses hooks, which can't be called inside the render callback
 * that ScrollbarFrame is given.
 */
function DrawerListView(props: {
  drawer: AppDrawer;
  attach: (element: HTMLElement | null) => void;
}): ReactNode {
  const { drawer, attach } = props;
  const controllerRef = useScrollControllerRef(drawer.scrollController);
  // An element takes a single ref, so this one feeds both receivers. React also calls it with null
  // on removal, which lets each let go of the element. It is memoized because a ref function with
  // a new identity makes React detach and attach again on that render.
  const ref = useCallback(
    (element: HTMLElement | null) => {
      controllerRef(element);
      attach(element);
    },
    [controllerRef, attach],
  );
  // Entries are keyed by position, so a row keeps its identity only while the order of items stays
  // the same. Whatever is not a DrawerTile is drawn as a divider.
  return (
    <List
      ref={ref}
      disablePadding
      aria-label="Destinations"
      sx={{ height: '100%', ...hiddenNativeScrollbar }}
    >
      {drawer.items.map((item, i) =>
        item instanceof DrawerTile ? (
          <DrawerTileWidget key={i} tile={item} />
        ) : (
          <DrawerDividerView key={i} divider={item} />
        ),
      )}
    </List>
  );
}

function DrawerDividerView(props: { divider: DrawerDivider }): ReactNode {
  const { divider } = props;
  // Only the colour comes from the drawer's theme here. Height, thickness and indent are the
  // entry's own; the theme's thickness is used for the header's border.
  const { color } = useInherited(DrawerThemeKey).divider;
  return (
    <li
      role="separator"
      style={{
        listStyle: 'none',
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: divider.indent,
      }}
    >
      <span style={{ flex: 1, height: divider.thickness, backgroundColor: colorToCss(color) }} />
    </li>
  );
}

/** The leading box of a drawer row: at least as wide as the icon plus 5. */
function leadingSx(iconSize: number) {
  // A 24 px icon gives a 29 px box followed by a 16 px gap. The margin carries its unit because sx
  // reads a bare number there as a multiple of the theme's spacing.
  return { minWidth: `${iconSize + 5}px`, marginInlineEnd: '16px' } as const;
}

// Titles keep their spacing as configured ("Gallery  1" has two spaces).
const titleSlot = { primary: { variant: 'titleMedium', sx: { whiteSpace: 'pre-wrap' } } } as const;

/** A drawer row that opens its activity through the navigation controller. */
export function DrawerTileWidget(props: { tile: DrawerTile }): ReactNode {
  const { model } = props.tile;
  // The context is captured at render, but the navigator is looked up from it only when the row is
  // tapped.
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() =>
          void NavigationController.instance.navigateFromDrawer(
            context,
            model,
            navigatorOf(context),
          )
        }
      >
        <ListItemIcon sx={leadingSx(theme.iconTheme.size ?? 24)}>
          <IconGlyph icon={model.icon} theme={theme.iconTheme} />
        </ListItemIcon>
        <ListItemText primary={model.title} slotProps={titleSlot} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The About row. It opens the About screen directly, not through the navigation controller:
 * no listener is asked, so no interstitial shows and no navigation event is logged.
 */
export function AboutTile(): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // May be absent, so the row also works where no drawer control is provided; the tap handler then
  // falls back to the navigator.
  const drawerControl = useMaybeInherited(DrawerControlKey);
  const size = theme.iconTheme.size ?? 24;
  const scheme = theme.colorScheme;
  // The drawer has to go before About is pushed. In the other order, the fallback pop would act on
  // the newly pushed About screen. With a control, close removes the drawer's local history entry,
  // so the screen below stays in place.
  const onClick = () => {
    const navigator = navigatorOf(context);
    if (drawerControl) drawerControl.close();
    else navigator.pop();
    void navigator.pushNamed(ABOUT_ROUTE);
  };
  return (
    <ListItemButton component="div" sx={{ flex: 'none' }} onClick={onClick}>
      <ListItemIcon sx={leadingSx(size)}>
        <InfoOutlined
          sx={{
            fontSize: `${size}px`,
            color: colorToCss(scheme.primaryContainer ?? scheme.primary),
          }}
        />
      </ListItemIcon>
      <ListItemText primary="About" slotProps={titleSlot} />
    </ListItemButton>
  );
}
