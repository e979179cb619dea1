import type { ReactNode } from 'react';
import { useMediaQuery } from '../../../../toolkit/media_query';
import type { BaseActivityModel } from '../../../models/base_activity_model';

/**
 * The banner view for the screen of `model`, or none. No banner placement is registered in
 * this build, so every strip is drawn empty.
 */
function chooseBannerView(_model: BaseActivityModel): ReactNode {
  return null;
}

/** The strip at the bottom of a screen that shows the screen's banner. */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  const insets = useMediaQuery().padding;
  const view = chooseBannerView(props.model);
  return (
    <div
      data-testid="bottom-banner"
      style={{
        borderTop: '0.5px solid #000000',
        paddingTop: 16,
        paddingBottom: 8,
        flex: 'none',
      }}
    >
      <div
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {view}
      </div>
    </div>
  );
}

/** The bottom slot of an activity screen: the banner strip where banners are enabled. */
export function bottomBannerFor(model: BaseActivityModel): ReactNode {
  return model.bannersEnabled ? <BottomBanner model={model} /> : null;
}
