import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import ShareIcon from '@mui/icons-material/Share';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import type { Photo } from '../../content_source/photo';
import { platform, type Platform } from '../../platform/platform';
import { useBuildContext, type BuildContext } from '../../toolkit/context';
import { useToolkitLocalizations } from '../../toolkit/localizations';
import { debugPrint } from '../../toolkit/log';
import { openDialog, rootNavigatorOf } from '../../toolkit/navigator';
import { Hero, useFlowGuard } from '../../toolkit/widgets';
import { SocketError } from '../../platform/errors';
import { isProgrammingError } from '../crop/crop_cubit';
import { cropNetworkErrorMessage } from '../crop/crop_state';
import {
  showErrorSnackBar,
  showWallpaperSetSnackBar,
} from '../set_wallpaper/set_wallpaper_widgets';
import type { PageController } from '../photo_view/page_controller';

/** Covers the wait while a photo is handed to the share sheet. */
export function ShareMobileAlertDialog(): ReactNode {
  return (
    <Paper elevation={24} sx={{ minWidth: 220 }}>
      <DialogTitle sx={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </DialogContent>
    </Paper>
  );
}

/** The photo shown now: the nearest whole page, the first while the pager has none. */
export function sharedPhotoIndex(pageController: PageController): number {
  return Math.round(pageController.page ?? 0);
}

/** Shares the photo shown; the "Sharing" dialog stays over the page until the share call returns. */
export async function sharePhoto(
  context: BuildContext,
  photos: readonly Photo[],
  pageController: PageController,
  ports: Pick<Platform, 'assetBundle' | 'tempFiles' | 'share'> = platform(),
): Promise<void> {
  const dialog = openDialog(context, () => <ShareMobileAlertDialog />, {
    barrierDismissible: false,
  });
  const navigator = rootNavigatorOf(context);
  const photo = photos[sharedPhotoIndex(pageController)];
  let message: (() => void) | undefined;
  try {
    const bytes = await ports.assetBundle.load(photo.image);
    if (context.mounted) {
      const outcome = await new ShareHelper(ports).shareFile(bytes, photo.assetFileName);
      // No share sheet here: the photo went to the downloads, which the user is told of.
      if (outcome === 'saved') message = () => showWallpaperSetSnackBar(context, photoSavedMessage);
    }
  } catch (error) {
    // Errors of the code itself go to global handling; the dialog then stays.
    if (isProgrammingError(error)) throw error;
    debugPrint(String(error));
    // Offline with a photo never viewed: said as "SET AS WALLPAPER" says it.
    if (error instanceof SocketError) {
      message = () => showErrorSnackBar(context, cropNetworkErrorMessage);
    }
  }
  // Back may have closed the dialog already: only this dialog goes, never the page under it.
  navigator.closeRoute(dialog.route);
  if (context.mounted) message?.();
}

export const photoSavedMessage = '😊 Photo saved to your downloads.';

export function ShareButton(props: {
  photos: readonly Photo[];
  pageController: PageController;
}): ReactNode {
  const context = useBuildContext();
  const labels = useToolkitLocalizations();
  const guard = useFlowGuard();
  return (
    <Hero tag="share">
      <Fab
        color="secondary"
        aria-label={labels.shareButtonLabel}
        onClick={() => guard(() => sharePhoto(context, props.photos, props.pageController))}
      >
        <ShareIcon />
      </Fab>
    </Hero>
  );
}
