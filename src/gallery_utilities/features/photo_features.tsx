// The one seam through which the features an app switches on reach the pager and the crop
// screen. Nothing here is drawn unless the app installed its features; their code comes in a
// chunk of its own, fetched once the pager's code has arrived.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { Photo } from '../../content_source/photo';
import type { BuildContext } from '../../toolkit/context';
import { lazyScreen, loadOnce } from '../../toolkit/loading';
import type { CropController } from '../crop/crop_controller';
import type { PhotoCatalogue } from './photo_catalogue';

export interface PhotoFeatureSwitches {
  readonly favourites: boolean;
  readonly preview: boolean;
  readonly saveOriginal: boolean;
  readonly details: boolean;
}

export interface PhotoFeaturesSetup {
  readonly switches: PhotoFeatureSwitches;
  readonly catalogue: () => PhotoCatalogue;
  /** The folder of the shared pictures collection that saved originals go to. */
  readonly appName: string;
}

export interface PagerActionsProps {
  readonly setup: PhotoFeaturesSetup;
  readonly photo: Photo;
  readonly pageContext: BuildContext;
}

export interface CropActionsProps {
  readonly setup: PhotoFeaturesSetup;
  readonly photo: Photo;
  readonly controller: CropController;
  readonly pageContext: BuildContext;
}

export interface PhotoFeaturesCode {
  readonly PagerActions: ComponentType<PagerActionsProps>;
  readonly CropActions: ComponentType<CropActionsProps>;
}

let installed:
  | {
      setup: PhotoFeaturesSetup;
      PagerActions: ComponentType<PagerActionsProps>;
      CropActions: ComponentType<CropActionsProps>;
    }
  | undefined;

/** Called once at start by an app that switches a feature on. */
export function installPhotoFeatures(
  setup: PhotoFeaturesSetup,
  fetchCode: () => Promise<PhotoFeaturesCode>,
): void {
  const code = loadOnce(fetchCode);
  // Both fetched ahead, through their own loaders, so that each draws at once when first shown.
  installed = {
    setup,
    PagerActions: lazyScreen(() => code.load().then((m) => m.PagerActions), { prefetch: 'idle' }),
    CropActions: lazyScreen(() => code.load().then((m) => m.CropActions), { prefetch: 'idle' }),
  };
}

/** Tests start with no feature installed. */
export function resetPhotoFeaturesForTests(): void {
  installed = undefined;
}

/** The installed features, for screens of their own (the favourites). */
export function photoFeaturesSetup(): PhotoFeaturesSetup | undefined {
  return installed?.setup;
}

/** The pager app bar's feature controls for the photo shown. */
export function PagerActionsSlot(props: { photo: Photo; pageContext: BuildContext }): ReactNode {
  if (!installed) return null;
  const { PagerActions, setup } = installed;
  return (
    <Suspense fallback={null}>
      <PagerActions setup={setup} {...props} />
    </Suspense>
  );
}

/** The crop screen app bar's feature controls. */
export function CropActionsSlot(props: {
  photo: Photo;
  controller: CropController;
  pageContext: BuildContext;
}): ReactNode {
  if (!installed) return null;
  const { CropActions, setup } = installed;
  return (
    <Suspense fallback={null}>
      <CropActions setup={setup} {...props} />
    </Suspense>
  );
}
