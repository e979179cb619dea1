/*
 * Shows a gallery's photos and keeps them loaded through a cubit that lives as long as its content
 * source stays on screen. The outer component creates the cubit in a scope; the inner one reads it
 * from there, asks for the first page and draws whatever state comes back. States take two paths:
 * a listener reacts to each one with a scroll jump or a snackbar, while the drawing follows a
 * deferred copy. Pulling, retrying, pressing the snackbar's action and reaching the list's end all
 * call the cubit, and the result returns as a new state.
 */
import { useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import type { ContentSource } from '../content_source/content_source';
import { platform } from '../platform/platform';
import { publisherValues } from '../platform/publisher_values';
import { useBuildContext, type BuildContext } from '../toolkit/context';
import { developerLog } from '../toolkit/log';
import { useMediaQuery } from '../toolkit/media_query';
import { ScrollController } from '../toolkit/scroll_controller';
import {
  HolderScope,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../toolkit/state/holder_react';
import { showSnackBar } from '../toolkit/widgets';
import { GalleryCubit, type GalleryCubitPorts } from './cubit/gallery_cubit';
import { photosOf, type GalleryState } from './cubit/gallery_state';
import type { GalleryModel } from './gallery_model';
import { usePaginationTrigger } from './pagination_trigger';
import {
  GalleryPhotosListRepository,
  type GalleryRepository,
} from './repository/gallery_repository';
import { GalleryView } from './widgets/gallery_view';
import { GridPhotoItem } from './widgets/grid_photo_item';

export const CONNECTION_RESTORED_SNACKBAR_MS = 20_000;

export interface GalleryContentProps {
  model: GalleryModel;
  /** The screen makes its repository over the model's source; tests may give another. */
  repositoryFor?: (model: GalleryModel) => GalleryRepository;
  /**
   * A function rather than a value, so the ports are looked up when the cubit is created and not
   * when the module loads.
   */
  ports?: () => GalleryCubitPorts;
}

const defaultPorts = (): GalleryCubitPorts => ({
  connectivity: platform().connectivity,
  hostLookup: platform().hostLookup,
  lookupHost: publisherValues.lookupHost,
});

// React keys are texts: each content source object gets its own.
const sourceKeys = new WeakMap<ContentSource, string>();
/**
 * Shared by all gallery screens, so no two sources get the same number.
 */
let nextSourceKey = 1;
/**
 * Goes by object identity: the first source gets "source-1", a second object "source-2" even if
 * its photos are equal, and the first one "source-1" again when asked later. A changed key makes
 * React drop the old scope and mount a new one. The weak map does not keep a source alive.
 */
function keyOf(source: ContentSource): string {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = `source-${nextSourceKey++}`;
    sourceKeys.set(source, key);
  }
  return key;
}

/**
 * The content area of a gallery screen: its `GalleryCubit` (one per content source, closed
 * with the screen) and the grid, failure or progress it shows.
 */
export function GalleryContent(props: GalleryContentProps): ReactNode {
  const { model } = props;
  const repositoryFor =
    props.repositoryFor ?? ((m) => new GalleryPhotosListRepository(m.contentSource));
  const ports = props.ports ?? defaultPorts;
  return (
    <HolderScope
      key={keyOf(model.contentSource)}
      token={GalleryCubit}
      lazy={false}
      create={() => new GalleryCubit(repositoryFor(model), ports())}
    >
      <GalleryGrid model={model} />
    </HolderScope>
  );
}

/**
 * A component of its own because the cubit can only be looked up from below the scope that
 * provides it.
 */
function GalleryGrid(props: { model: GalleryModel }): ReactNode {
  const { model } = props;
  const cubit = useHolder(GalleryCubit);
  const context = useBuildContext();
  const { size } = useMediaQuery();
  // The initializer form keeps one controller across renders; the scroll position and the
  // pagination listener both hang on it.
  const [scrollController] = useState(() => new ScrollController({ initialScrollOffset: 0 }));
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  usePaginationTrigger(scrollController, () => {
    developerLog('onPaginationTriggered');
    void cubit.loadNextPage();
  });

  // Each build with a new screen size (the first, a rotation) loads the first page again.
  const { width, height } = size;
  // Depends on the two numbers and not on the size object, so a new object with equal numbers does
  // not load again.
  useEffect(() => {
    void cubit.loadFirstPage({ width, height });
  }, [cubit, width, height]);

  useHolderListener(cubit, listenerOf(cubit, scrollController, context));
  // The grid of a new state is drawn as a transition, in slices, so that the fifteen cells
  // never freeze a frame; the listener still hears every state at once.
  const state = useDeferredValue(useHolderState(cubit));
  // Right after a state change React first renders with the old deferred state. The memo then
  // returns the same element and the grid is skipped; only the later deferred render builds the
  // new one. Without the memo each urgent render would rebuild every cell.
  return useMemo((): ReactNode => {
    switch (state.kind) {
      // Both states look the same, so nothing flickers when loading begins.
      case 'GalleryFirstPageInitial':
      case 'GalleryFirstPageLoading':
        return (
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
          >
            <CircularProgress aria-label="Loading pictures" />
          </Box>
        );
      // Only a failed first page replaces the content. The retry uses the current screen size and
      // passes through the loading state again.
      case 'GalleryFirstPageFailure':
        return (
          <ContentFailureDialog
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.loadFirstPage({ width, height })}
          />
        );
      // These states still have photos to show, so they leave the switch and share the grid below.
      // A failed refresh therefore changes nothing on screen.
      case 'GalleryFirstPageLoaded':
      case 'GalleryRefreshLoading':
      case 'GalleryRefreshError':
      case 'GalleryConnectionRestored':
        break;
    }
    // The count and the cells use this same list, so an index handed to a cell stays within it.
    const photos = photosOf(state);
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
        itemCount={photos.length}
        columns={model.columns}
        showFooterIndicator={false}
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            firstDisplayFlag={model.firstDisplayFlag}
            secondDisplayFlag={model.secondDisplayFlag}
          />
        )}
      />
    );
  }, [state, cubit, model, scrollController, width, height]);
}

/**
 * Holds the effects that must happen once per state and not on every render. Each kind is listed,
 * including those without an effect.
 */
function listenerOf(
  cubit: GalleryCubit,
  scrollController: ScrollController,
  context: BuildContext,
): (state: GalleryState) => void {
  return (state) => {
    switch (state.kind) {
      case 'GalleryRefreshLoading':
        // Brings the user back to the top as the reload starts; from 300 px down, the grid jumps
        // to 0.
        scrollController.jumpTo(0);
        break;
      case 'GalleryConnectionRestored':
        // Pressing the action starts a refresh, whose loading state comes back to this listener
        // and causes the jump above.
        showSnackBar(context, {
          content: 'Network connection restored',
          action: { label: 'REFRESH', onPressed: () => void cubit.refreshPage() },
          durationMs: CONNECTION_RESTORED_SNACKBAR_MS,
        });
        break;
      case 'GalleryFirstPageInitial':
      case 'GalleryFirstPageLoading':
      case 'GalleryFirstPageLoaded':
      case 'GalleryFirstPageFailure':
      case 'GalleryRefreshError':
        break;
    }
  };
}
