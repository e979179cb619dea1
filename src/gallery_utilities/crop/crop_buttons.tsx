import { useSyncExternalStore, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import type { BuildContext } from '../../toolkit/context';
import { useToolkitLocalizations } from '../../toolkit/localizations';
import { useHolder } from '../../toolkit/state/holder_react';
import { Hero, useFlowGuard } from '../../toolkit/widgets';
import type { CropController } from './crop_controller';
import { CropCubit } from './crop_cubit';
import { BAND_COLOR } from './crop_view';

/** Starts the crop: the page shows the pager under a progress indicator until the file is written. */
export function CropButton(props: {
  controller: CropController;
  pageContext: BuildContext;
  /** In a band of its own beside the crop view (a short screen) instead of over its bottom. */
  beside?: boolean;
}): ReactNode {
  const { controller, pageContext, beside = false } = props;
  const guard = useFlowGuard();
  // A tap may not crop before the view holds its image (after opening, or a rotation); the
  // page's tap shield takes the second tap of a double tap.
  const viewReady = useSyncExternalStore(controller.subscribe, () => controller.ready);
  return (
    <div
      style={
        beside
          ? {
              flex: 'none',
              display: 'flex',
              alignItems: 'flex-end',
              padding: 16,
              background: BAND_COLOR,
            }
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }
      }
    >
      <Hero tag="crop" style={{ pointerEvents: 'auto' }}>
        <Fab
          variant="extended"
          color="secondary"
          aria-disabled={!viewReady}
          onClick={() => {
            if (!viewReady) return;
            guard(() => {
              pageContext.read(CropCubit).showLoading();
              return controller.crop();
            });
          }}
        >
          <CropIcon sx={{ marginInlineEnd: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Hero>
    </div>
  );
}

/** Leaves the crop screen without changing anything. */
export function CropBackButton(): ReactNode {
  const cubit = useHolder(CropCubit);
  const labels = useToolkitLocalizations();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={labels.closeButtonLabel}
      onClick={() => cubit.cancelCrop()}
    >
      <CloseIcon />
    </IconButton>
  );
}
