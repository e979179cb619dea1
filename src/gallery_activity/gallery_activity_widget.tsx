import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import type { GalleryModel } from './gallery_model';

/** The gallery screen: the common frame around the gallery's content area. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div className="gallery-content" />
    </BaseActivityWidget>
  );
}
