/*
 * Draws the language selector of the app bar and the panel it opens. A tap measures the selector
 * and pushes a popup route, whose panel is shaped around that rectangle and repeats the selector
 * there as its close button. The route is given the opener's value container, so both sides work
 * on the same providers. A choice in the drop-down is emitted on the selected-language holder,
 * which the selector and the drop-down both watch.
 */
import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../../toolkit/context';
import { useMediaQuery } from '../../../../toolkit/media_query';
import { PopupRoute, rootNavigatorOf } from '../../../../toolkit/navigator';
import { useHolderState } from '../../../../toolkit/state/holder_react';
import { colorToCss, textStyleToCss, useTheme } from '../../../../toolkit/theme';
import {
  ValueContainerScope,
  useSharedValue,
  useValueContainer,
} from '../../../../toolkit/values/shared_values_react';
import type { AppLanguage } from '../../../services/app_language/app_language';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from '../../../services/app_language/app_language_providers';
import { cartProvider } from '../../../services/shop/shop_hooks';
import { TAB_MARGIN, panelOutline, roundedPath, type Box } from './panel_outline';

/** The selector in the app bar: opens the language panel over the screen. */
export function LanguageCurrencySelectionAppBarWidget(): ReactNode {
  const context = useBuildContext();
  // Taken while drawing, because hooks cannot run in the click handler or the route's builder;
  // both use it through the closure.
  const container = useValueContainer();
  const statusBarHeight = useMediaQuery().padding.top;
  const area = useRef<HTMLButtonElement>(null);
  const open = () => {
    const element = area.current;
    if (!element) return;
    // Measured at the tap and not again, so the open panel keeps this rectangle even if the
    // selector moves later.
    const rect = element.getBoundingClientRect();
    // The rectangle is relative to the viewport, but the panel is laid out from below the status
    // bar, so its height comes off the top. With a status bar of 24 and a selector at 32, the box
    // top is 8, and the panel's own offset of 24 puts the copy back at 32.
    const box: Box = {
      left: rect.left,
      top: rect.top - statusBarHeight,
      width: rect.width,
      height: rect.height,
    };
    // The close handler pops the root navigator too, so push and pop must keep addressing the same
    // one.
    void rootNavigatorOf(context).push(
      new PopupRoute({
        builder: (dialogContext) => (
          // The panel sees the same language values as the element that opened it.
          <ValueContainerScope container={container}>
            <_LanguagePanel
              element={box}
              statusBarHeight={statusBarHeight}
              onClose={() => rootNavigatorOf(dialogContext).pop()}
            />
          </ValueContainerScope>
        ),
      }),
    );
  };
  return (
    <ButtonBase ref={area} onClick={open} aria-label="Language and currency">
      <_AppBarWidget onDark />
    </ButtonBase>
  );
}

const _AppBarWidget = function AppBarWidget(props: { onDark: boolean }): ReactNode {
  // The size is fixed so that the copy in the panel covers the original exactly, and it equals the
  // 60 by 40 placeholder shown while this module loads, so the title does not shift.
  return (
    <div
      data-testid="language-currency-element"
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <_LanguageWidget onDark={props.onDark} />
      <span>{' / '}</span>
      <CountryCurrencyAppBarWidget />
    </div>
  );
};

const _LanguageWidget = function LanguageWidget(props: { onDark: boolean }): ReactNode {
  const { colorScheme } = useTheme();
  // On the app bar the icon takes the background colour; in the panel, which is itself filled with
  // that colour, it needs the primary one to be visible.
  const color = colorToCss(props.onDark ? colorScheme.background : colorScheme.primary);
  const stored = useSharedValue(loadSelectedLanguageProvider);
  // Watched so that a selection made later redraws the element.
  useHolderState(useSharedValue(selectedAppLanguageProvider));
  // Only loading has its own look. A failed load falls through to the same icon as a finished one,
  // so the selector stays usable.
  if (stored.kind === 'loading') {
    return (
      <span style={{ width: 16, height: 16, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />
      </span>
    );
  }
  return <LanguageIcon sx={{ fontSize: 18, color }} aria-label="Language" />;
};

/** The currency part of the element; a configuration without a shop has no currencies. */
export function CountryCurrencyAppBarWidget(): ReactNode {
  return null;
}

const _LanguagePanel = function LanguagePanel(props: {
  element: Box;
  statusBarHeight: number;
  onClose: () => void;
}): ReactNode {
  const { element, statusBarHeight } = props;
  const { colorScheme } = useTheme();
  const width = window.innerWidth;
  // The outline uses the same coordinates as the box, with zero at the lower edge of the status
  // bar, so the available height is reduced by it.
  const outline = panelOutline(element, width, window.innerHeight - statusBarHeight);
  // The lowest corner gives the panel's height. For a box with top 8 and height 40 in an area 776
  // high, the tab ends at 56 and the panel at min(320, 776) = 320.
  const bottom = Math.max(...outline.map(([, y]) => y));
  // The outer layer ignores the pointer and the inner one takes it only inside its clip path, so
  // presses beside the outline are not caught by the panel.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: statusBarHeight,
        width,
        height: bottom,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="language-panel"
        style={{
          position: 'absolute',
          inset: 0,
          background: colorToCss(colorScheme.background),
          clipPath: `path('${roundedPath(outline)}')`,
          pointerEvents: 'auto',
        }}
      >
        <ButtonBase
          onClick={props.onClose}
          aria-label="Close language selection"
          style={{
            position: 'absolute',
            left: element.left,
            top: element.top,
            width: element.width,
            height: element.height,
          }}
        >
          <_AppBarWidget onDark={false} />
        </ButtonBase>
        <div style={{ position: 'absolute', left: 0, right: 0, top: outlineTabBottom(element) }}>
          <_ContainerWidget />
        </div>
      </div>
    </div>
  );
};

/**
 * Must agree with the tab's bottom edge in `panelOutline`, since the content starts where the
 * outline widens into the panel. A box with top 8 and height 40 gives 8 + 40 + 8 = 56.
 */
const outlineTabBottom = (element: Box) => element.top + element.height + TAB_MARGIN;

const _ContainerWidget = function ContainerWidget(): ReactNode {
  return (
    <div style={{ paddingLeft: 32, paddingRight: 32 }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
};

export function LanguageSelectionWidget(): ReactNode {
  const theme = useTheme();
  return (
    <div
      style={{
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: 8 }} />
      <span style={textStyleToCss(theme.textTheme.titleLarge)}>Language:</span>
      <div style={{ height: 8 }} />
      <_LanguageDropdownButtonWidget />
    </div>
  );
}

/** The currency selection of a shop; this configuration has none. */
export function CurrencySelectionWidget(): ReactNode {
  return null;
}

const _LanguageDropdownButtonWidget = function LanguageDropdownButtonWidget(): ReactNode {
  const container = useValueContainer();
  // Identifies the drop-down's form field for as long as the panel is open.
  const formFieldKey = useId();
  // Loading and error return early below, so the drop-down is mounted only once there is a list.
  // The hooks stay above those returns to run in the same order on each draw.
  const available = useSharedValue(availableLanguageProvider);
  if (available.kind === 'loading') {
    return (
      <div style={{ alignSelf: 'stretch', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  // The button reloads the list through the container, and the watched value then redraws this
  // widget; a further failure brings the button back.
  if (available.kind === 'error') {
    return (
      <div style={{ alignSelf: 'stretch', display: 'grid', placeItems: 'center' }}>
        <Button variant="contained" onClick={() => container.refresh(availableLanguageProvider)}>
          Try load again
        </Button>
      </div>
    );
  }
  return <_LanguageDropdown id={formFieldKey} languages={available.value} />;
};

const _LanguageDropdown = function LanguageDropdown(props: {
  id: string;
  languages: readonly AppLanguage[];
}): ReactNode {
  const container = useValueContainer();
  const notifier = useSharedValue(selectedAppLanguageProvider);
  // There may be no selection yet. The field is then still given a string, which keeps it a
  // controlled input from the first draw.
  const selected = useHolderState(notifier);
  useSharedValue(loadSelectedLanguageProvider);
  const choose = (code: string) => {
    // The field reports only a code, while the holder needs the whole language; a code that is not
    // in the list changes nothing.
    const language = props.languages.find((l) => l.code === code);
    if (!language) return;
    // Read once, not watched: a shop would bring the cart in step with the new language.
    void container.read(cartProvider);
    // The cart read above is not awaited, so the selection changes at once. The emit redraws this
    // field and the selector in the app bar, and the panel stays open.
    notifier.emit(language);
  };
  return (
    <TextField
      select
      id={props.id}
      fullWidth
      value={selected?.code ?? ''}
      onChange={(event) => choose(event.target.value)}
    >
      {props.languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
};
