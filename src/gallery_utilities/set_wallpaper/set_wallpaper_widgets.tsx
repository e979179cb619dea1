/*
 * Lets a person pick a photo as wallpaper, choose where it goes and hear how it went. The button
 * passes the image path and the platform's asset bundle to the crop cubit. The dialog closes
 * itself by popping the chosen location off the navigator, and that value settles the promise its
 * opener returned. The two snackbar functions differ only in the colour pair they take from the
 * theme, and the share flow uses them too.
 */
import { useId, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/context';
import { useBuildContext } from '../../toolkit/context';
import { navigatorOf, showDialog } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/state/holder_react';
import { colorToCss, TextStyle, textStyleToCss, themeOf, useTheme } from '../../toolkit/theme';
import { Hero, showSnackBar, useFlowGuard } from '../../toolkit/widgets';
import { CropCubit } from '../crop/crop_cubit';
import { WallpaperLocation } from './set_wallpaper_state';

/** Loads the shown photo into the crop screen. */
export function SetWallpaperButton(props: { image: string }): ReactNode {
  const cropCubit = useHolder(CropCubit);
  const guard = useFlowGuard();
  return (
    <Hero tag="wallpaper">
      {/* The label first, the icon at its end: mirrored with the layout, spaced on either side. */}
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => guard(() => cropCubit.loadImage(props.image, platform().assetBundle))}
      >
        SET AS WALLPAPER
        <WallpaperIcon sx={{ marginInlineStart: 1 }} />
      </Fab>
    </Hero>
  );
}

/**
 * Rows appear in this order, and each location's name is its React key, so a location may be
 * listed only once. The rows hold the shared static instances, so a caller can compare the
 * dialog's answer by identity.
 */
const entries: readonly { location: WallpaperLocation; label: string; icon: typeof HomeIcon }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: HomeIcon },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: LockIcon },
  { location: WallpaperLocation.both, label: 'Both', icon: PhoneAndroidIcon },
];

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog(): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // A generated id ties the paper's label to its own heading, so it can't clash with another
  // element's id in the page.
  const titleId = useId();
  // A theme may lack a container colour; the icons then take the primary one.
  const iconColor = colorToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary);
  return (
    <Paper elevation={24} aria-labelledby={titleId} sx={{ minWidth: 280, py: 1 }}>
      <Typography
        id={titleId}
        role="heading"
        aria-level={2}
        sx={{ px: 3, pt: 2, pb: 1, ...textStyleToCss(theme.textTheme.headlineSmall) }}
      >
        Set wallpaper
      </Typography>
      <List>
        {entries.map(({ location, label, icon: Icon }) => (
          <ListItemButton key={location.name} onClick={() => navigatorOf(context).pop(location)}>
            <ListItemIcon>
              <Icon style={{ color: iconColor }} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Paper>
  );
}

/**
 * Settles with the location whose row was clicked. The barrier can also be dismissed without a
 * choice, so callers must handle undefined.
 */
export function showWallpaperLocationDialog(
  context: BuildContext,
): Promise<WallpaperLocation | undefined> {
  return showDialog<WallpaperLocation>(context, () => <WallpaperLocationDialog />, {
    barrierDismissible: true,
  });
}

/** The outcome snackbar of a wallpaper set: the message on the primary colour. */
export function showWallpaperSetSnackBar(context: BuildContext, message: string): void {
  // Read from the context rather than with a hook, because callers reach this from asynchronous
  // code outside rendering, as the share flow does after its awaits.
  const theme = themeOf(context);
  // The text style is optional in the theme; an empty one takes its place below so that the
  // contrasting colour is still applied.
  const style = theme.textTheme.titleMedium;
  showSnackBar(context, {
    content: message,
    backgroundColor: theme.colorScheme.primary,
    textStyle: (style ?? new TextStyle()).copyWith({ color: theme.colorScheme.onPrimary }),
  });
}

/** The snackbar of a failed wallpaper set or crop: the message on the error colour. */
export function showErrorSnackBar(context: BuildContext, message: string): void {
  const theme = themeOf(context);
  // Only the size and face come from this style: its colour is replaced by the one meant to be
  // read on the error background.
  const style = theme.textTheme.titleMedium;
  showSnackBar(context, {
    content: message,
    backgroundColor: theme.colorScheme.error,
    textStyle: (style ?? new TextStyle()).copyWith({ color: theme.colorScheme.onError }),
  });
}
