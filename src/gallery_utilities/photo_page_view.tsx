/*
 * Shows a gallery's photos full screen, with the crop screen laid over the pager in the same
 * route. Two cubits carry the wallpaper flow: the crop cubit's state decides whether the progress
 * indicator or the crop screen is drawn, and a picked file leads to the location dialog and on to
 * the wallpaper cubit, whose outcome becomes a snack bar. Controls appear when the entrance has
 * reached their step and the user has not hidden them. The crop screen works on the page the pager
 * last reported.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { bottomBannerFor } from '../builder_base/services/ads/banner/bottom_banner';
import { useStatusBarStyle } from '../builder_base/widgets/app_bar/status_bar_style';
import type { Photo } from '../content_source/photo';
import { platform } from '../platform/platform';
import { useBuildContext, type BuildContext } from '../toolkit/context';
import { useToolkitLocalizations } from '../toolkit/localizations';
import { useMediaQuery } from '../toolkit/media_query';
import { navigatorOf, useBackGuard } from '../toolkit/navigator';
import {
  HolderScope,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../toolkit/state/holder_react';
import { colorToCss, useTheme } from '../toolkit/theme';
import {
  Hero,
  ScaffoldBottomArea,
  ScaffoldScope,
  useAbsorbTapsOnChange,
  useSnackbarRoom,
} from '../toolkit/widgets';
import { CropBackButton, CropButton } from './crop/crop_buttons';
import { CropController } from './crop/crop_controller';
import { CropCubit } from './crop/crop_cubit';
import type { CropState } from './crop/crop_state';
import { CropView } from './crop/crop_view';
import { CropActionsSlot, PagerActionsSlot } from './features/photo_features';
import { PageController } from './photo_view/page_controller';
import { PagerEntrance, useEntranceReached } from './photo_view/pager_entrance';
import { PhotoPager } from './photo_view/photo_pager';
import { ScaleStateController } from './photo_view/scale_state';
import { SetWallpaperCubit } from './set_wallpaper/set_wallpaper_cubit';
import type { SetWallpaperState } from './set_wallpaper/set_wallpaper_state';
import {
  SetWallpaperButton,
  showErrorSnackBar,
  showWallpaperLocationDialog,
  showWallpaperSetSnackBar,
} from './set_wallpaper/set_wallpaper_widgets';
import { ShareButton } from './share/share_widgets';

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  /**
   * Counts from 0 and is read at mount only: it seeds both the page controller and the current
   * page, so a later change of this prop moves nothing.
   */
  initialIndex: number;
  /** The activity the pager was opened from; its banner settings apply. */
  model: BaseActivityModel;
  /** Passed on by the grid cell; nothing here reads them. */
  firstDisplayFlag?: boolean;
  secondDisplayFlag?: boolean;
}

/** The full-screen pager over a gallery's photos, with zoom, share and set as wallpaper. */
export function PhotoPageView(props: PhotoPageViewProps): ReactNode {
  // The initializer runs once, so re-renders keep the same controller. A new one on each render
  // would lose the page the user has swiped to.
  const [pageController] = useState(
    () => new PageController({ initialPage: props.initialIndex, viewportFraction: 1.1 }),
  );
  // The scopes have to wrap a separate body component, since the body looks both cubits up with
  // useHolder. Both cubits are given the same temporary file store: the crop writes the file there
  // and the wallpaper step works on it.
  return (
    <ScaffoldScope>
      <HolderScope
        token={CropCubit}
        create={() => new CropCubit({ tempFiles: platform().tempFiles })}
      >
        <HolderScope
          token={SetWallpaperCubit}
          create={() =>
            new SetWallpaperCubit({
              wallpaper: platform().wallpaper,
              tempFiles: platform().tempFiles,
            })
          }
        >
          <PhotoPageBody {...props} pageController={pageController} />
        </HolderScope>
      </HolderScope>
    </ScaffoldScope>
  );
}

/**
 * Draws the page and joins the two cubits: it listens to both, passes a picked file from one to
 * the other, and turns their failures into snack bars.
 */
function PhotoPageBody(props: PhotoPageViewProps & { pageController: PageController }): ReactNode {
  const { photos, model, pageController } = props;
  const context = useBuildContext();
  const theme = useTheme();
  useStatusBarStyle(theme);
  const { padding, size } = useMediaQuery();
  // On a phone on its side the height is short: controls go side by side, bands shrink.
  const landscape = size.width > size.height;
  const labels = useToolkitLocalizations();
  const controls = useRef<HTMLDivElement>(null);
  // Extra space for the controls while a snack bar is up; it is added to their bottom offset of
  // 16, so the buttons move up instead of being covered.
  const snackbarRoom = useSnackbarRoom(controls);
  const cropCubit = useHolder(CropCubit);
  const setWallpaperCubit = useHolder(SetWallpaperCubit);
  const cropState = useHolderState(cropCubit);
  // Follows the pager through onPageChanged, and so decides the title, the photo to crop and the
  // photo handed to the action slots.
  const [currentPage, setCurrentPage] = useState(props.initialIndex);
  // Holds the user's wish alone. The background depends on it and not on the entrance, so it is
  // not black during the flight although no controls are drawn yet.
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());
  // One controller links the crop view with the crop button and the action slot. It lives as long
  // as the page and thus serves one crop after another.
  const [cropController] = useState(() => new CropController());
  // The photo flies in alone; the app bar, the buttons and the pager come at the entrance's
  // steps after it has landed.
  const [entrance] = useState(() => new PagerEntrance());
  const appBarDue = useEntranceReached(entrance, 'appBar');
  const buttonsDue = useEntranceReached(entrance, 'buttons');
  // Picks the furthest step reached: 'flying' before landing, 'appBar' once that is due, and
  // 'buttons' when both are.
  const drawnStep = buttonsDue ? 'buttons' : appBarDue ? 'appBar' : 'flying';
  // An effect runs after React has committed the step, so the entrance hears of a step that is in
  // the document. Calling this during render would announce it too early.
  useEffect(() => entrance.drawn(drawnStep), [entrance, drawnStep]);
  // Both conditions are needed: the first lets a tap hide the controls, the second keeps the app
  // bar away until the photo has landed.
  const controlsShown = showControls && appBarDue;

  // Zooming out below the start fit brings the controls back.
  useEffect(
    () =>
      scaleStateController.listen(({ state }) => {
        // Only ever turns the controls on. The zoom button's change to 'covering' passes through
        // here without effect, so its hiding of the controls stands.
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // The progress indicator and the crop screen come in place of the pager under the finger.
  useAbsorbTapsOnChange(cropState.kind);
  // Back on the crop screen is its close button: the pager comes back, nothing is set.
  useBackGuard(() => {
    // Reads the cubit itself and not the rendered cropState, so a back press is judged by the
    // state at that moment. Outside the crop screen, also while the photo is being read, false
    // leaves the press to the navigator, which can close the page.
    if (cropCubit.state.kind !== 'ImageCropping') return false;
    cropCubit.cancelCrop();
    return true;
  });

  // The listener cannot wait for the dialog, so the promise is let go; onCropState checks after
  // its await that the page is still there.
  useHolderListener(
    cropCubit,
    (state: CropState) => void onCropState(context, state, setWallpaperCubit),
  );
  // Outcomes are shown from a listener, once per state change. Shown during render, the same
  // message would come up again with each re-render.
  useHolderListener(setWallpaperCubit, (state: SetWallpaperState) => {
    switch (state.kind) {
      case 'WallpaperSet':
        showWallpaperSetSnackBar(context, state.message);
        break;
      case 'WallpaperSettingError':
        showErrorSnackBar(context, state.message);
        break;
      case 'SetWallpaperInitial':
      case 'SetWallpaperLoading':
        break;
    }
  });

  // Looked up by index on each render, so the list must not be empty and must keep its order while
  // the page is open.
  const photo = photos[currentPage];
  // Narrows the state once, so that the crop screen below can read imageBytes, and gives the pager
  // a single value to decide whether it is hidden and inert.
  const cropping = cropState.kind === 'ImageCropping' ? cropState : undefined;
  const appBarTop = { paddingTop: padding.top };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colorToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {/* The pager stays mounted under the crop screen, so it comes back where it was. */}
        <div
          data-testid="pager-screen"
          inert={cropping !== undefined}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: cropping ? 'hidden' : 'visible',
          }}
        >
          {/* On a phone on its side the photo takes the height under the app bar: behind it,
              a third of the photo would be hidden. */}
          <div
            style={{
              position: 'absolute',
              inset: landscape ? `${padding.top + toolbarSx.height}px 0 0 0` : 0,
              background: showControls ? colorToCss(theme.colorScheme.background) : '#000000',
            }}
          >
            <PhotoPager
              photos={photos}
              pageController={pageController}
              scaleStateController={scaleStateController}
              background={showControls ? colorToCss(theme.colorScheme.background) : '#000000'}
              onPageChanged={setCurrentPage}
              onTap={() => setShowControls((shown) => !shown)}
              entrance={entrance}
            />
          </div>
          {controlsShown && (
            <AppBar position="absolute" style={appBarTop}>
              <Toolbar variant="dense" sx={toolbarSx}>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label={labels.backButtonTooltip}
                  onClick={() => void navigatorOf(context).maybePop()}
                >
                  <ArrowBackIcon />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
                  {photo.title}
                </Typography>
                <PagerActionsSlot photo={photo} pageContext={context} />
              </Toolbar>
            </AppBar>
          )}
          {controlsShown && buttonsDue && (
            <div
              ref={controls}
              data-testid="pager-controls"
              style={{
                position: 'absolute',
                // At the end edge, mirrored as a group in a right-to-left language.
                insetInlineEnd: 16,
                bottom: 16 + snackbarRoom,
                transition: 'bottom 150ms ease-out',
                zIndex: 2,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
              }}
            >
              <Hero tag="zoom">
                <Fab
                  color="secondary"
                  aria-label={labels.zoomButtonLabel}
                  onClick={() => {
                    // Fills the screen with the photo and then clears the controls away; a tap on
                    // the photo or zooming out below the start fit brings them back.
                    scaleStateController.scaleState = 'covering';
                    setShowControls(false);
                  }}
                >
                  <ZoomOutMapIcon />
                </Fab>
              </Hero>
              <ShareButton photos={photos} pageController={pageController} />
              <SetWallpaperButton image={photo.image} />
            </div>
          )}
          {cropState.kind === 'CropLoading' && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress aria-label="Preparing the wallpaper" />
            </div>
          )}
        </div>
        {cropping && (
          <div
            data-testid="crop-screen"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
          >
            <AppBar position="static" style={appBarTop}>
              <Toolbar variant="dense" sx={toolbarSx}>
                <CropBackButton />
                <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
                  {photo.title}
                </Typography>
                <CropActionsSlot photo={photo} controller={cropController} pageContext={context} />
              </Toolbar>
            </AppBar>
            <div
              style={{
                position: 'relative',
                flex: '1 1 auto',
                minHeight: 0,
                display: 'flex',
                flexDirection: landscape ? 'row' : 'column',
              }}
            >
              <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0 }}>
                <CropView
                  controller={cropController}
                  pageContext={context}
                  image={photo.image}
                  imageBytes={cropping.imageBytes}
                  compact={landscape}
                />
              </div>
              <CropButton controller={cropController} pageContext={context} beside={landscape} />
            </div>
          </div>
        )}
      </div>
      <ScaffoldBottomArea style={{ flex: 'none' }}>{bottomBannerFor(model)}</ScaffoldBottomArea>
    </div>
  );
}

/** The pager's and the crop screen's toolbar: 56 high whatever the orientation, as every app bar. */
const toolbarSx = { height: 56, minHeight: 56 } as const;

/**
 * Handles the crop states that call for a one-time action. It stands outside the component and
 * gets the context and the cubit passed in, so after an await it does not rely on values from an
 * old render.
 */
async function onCropState(
  context: BuildContext,
  state: CropState,
  setWallpaperCubit: SetWallpaperCubit,
): Promise<void> {
  switch (state.kind) {
    case 'ImagePicked': {
      // The page stays usable as a route while this waits, so it can be closed before the answer
      // comes.
      const location = await showWallpaperLocationDialog(context);
      // Dismissed, or the page has gone meanwhile: nothing is set, and the file stays.
      if (location === undefined || !context.mounted) return;
      // Not awaited: success or failure arrives as a state of the wallpaper cubit, and the
      // listener in PhotoPageBody shows it.
      void setWallpaperCubit.setWallpaper(state.file, location);
      break;
    }
    case 'CroppingError':
      if (context.mounted) showErrorSnackBar(context, state.message);
      break;
    // Nothing to do once for these: PhotoPageBody draws the indicator and the crop screen from the
    // state, and the initial state shows the plain pager.
    case 'CropInitial':
    case 'CropLoading':
    case 'ImageCropping':
      break;
  }
}
