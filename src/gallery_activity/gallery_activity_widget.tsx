import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import { GalleryContent } from './gallery_content';
import type { GalleryModel } from './gallery_model';

/** The gallery screen: the common frame around the gallery's grid. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <BaseActivityWidget model={model}>
      <GalleryContent model={model} />
    </BaseActivityWidget>
  );
}
