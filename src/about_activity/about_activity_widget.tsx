import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import type { ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './about_model';

/** The About screen: the common frame around the About content. */
export function AboutActivityWidget({
  model,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  return (
    <BaseActivityWidget model={model}>
      <div className="about-content" />
    </BaseActivityWidget>
  );
}
