import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toolkitRandom, type RandomSource } from '../../../../toolkit/clock';
import { developerLog } from '../../../../toolkit/log';
import { useMediaQuery } from '../../../../toolkit/media_query';
import { HolderScope, useHolder, useHolderState } from '../../../../toolkit/state/holder_react';
import { StateHolder } from '../../../../toolkit/state/state_holder';
import { platform } from '../../../../platform/platform';
import { standardBannerSize, type BannerAd } from '../../../../platform/ports/ad_sdk';
import type { BaseActivityModel } from '../../../models/base_activity_model';
import { AdmobBanner } from '../admob/admob_banner';
import { BannerManager } from './banner_manager';

abstract class BannerStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const BannerState = BannerStateBase;
export type BannerState = BannerStateInitial;

export class BannerStateInitial extends BannerState {
  readonly kind = 'BannerStateInitial';
}

/** The strip's holder; it starts in `BannerStateInitial` and stays there. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

/** Uniform Fisher–Yates, in place: for n from the count down to 2, swap n-1 with an index below n. */
export function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let n = items.length; n >= 2; n--) {
    const j = random.nextInt(n);
    [items[n - 1], items[j]] = [items[j], items[n - 1]];
  }
  return items;
}

/** The banner view for the screen of `model`, or none. */
function chooseBannerView(model: BaseActivityModel): ReactNode {
  const controllers = BannerManager.instance.controllers;
  if (controllers.length === 0 || !model.bannersEnabled) return null;
  const candidates = model.bannerPlacements.includes('adMobBanner')
    ? controllers.filter((c): c is AdmobBanner => c instanceof AdmobBanner)
    : [];
  if (candidates.length === 0) return null;
  const chosen = shuffle(candidates, toolkitRandom())[0];
  return (
    <_AdmobBannerWidget
      adUnitId={chosen.adUnitId}
      onImpression={() => chosen.listener.onImpression()}
    />
  );
}

/** The strip at the bottom of a screen that shows the screen's banner. */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  return (
    <HolderScope token={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerStrip model={props.model} />
    </HolderScope>
  );
}

function BannerStrip(props: { model: BaseActivityModel }): ReactNode {
  useHolderState(useHolder(BannerStateCubit));
  const insets = useMediaQuery().padding;
  const view = chooseBannerView(props.model);
  return (
    <div data-testid="bottom-banner" style={{ flex: 'none' }}>
      <TopBorderLine />
      <div style={{ paddingTop: 16, paddingBottom: 8 }}>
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
    </div>
  );
}

/**
 * The strip's 0.5-high top line. Browsers round a border under 1 px up to a whole pixel, so the
 * line is a 1-px bar scaled to half its height inside a 0.5-high box.
 */
function TopBorderLine(): ReactNode {
  return (
    <div data-testid="bottom-banner-border" aria-hidden style={{ height: 0.5 }}>
      <div
        style={{
          height: 1,
          background: '#000000',
          transform: 'scaleY(0.5)',
          transformOrigin: 'top',
        }}
      />
    </div>
  );
}

/** The bottom slot of an activity screen: the banner strip where banners are enabled. */
export function bottomBannerFor(model: BaseActivityModel): ReactNode {
  return model.bannersEnabled ? <BottomBanner model={model} /> : null;
}

/** One banner ad: loaded once, released with the view; a failed load collapses it. */
const _AdmobBannerWidget = function AdmobBannerWidget(props: {
  adUnitId: string;
  onImpression: () => void;
}): ReactNode {
  const [bannerAd, setBannerAd] = useState<BannerAd | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const onImpression = useRef(props.onImpression);
  onImpression.current = props.onImpression;
  const adUnitId = useRef(props.adUnitId);

  useEffect(() => {
    const ad = platform().adSdk.createBannerAd({
      adUnitId: adUnitId.current,
      size: standardBannerSize,
      listener: {
        onAdLoaded: () => setLoaded(true),
        onAdFailedToLoad: (failed) => {
          setLoaded(false);
          setLoadFailed(true);
          failed.dispose();
        },
        onAdImpression: (shown) => {
          onImpression.current();
          developerLog(
            'Admob banner imp ' +
              String(shown) +
              ' loaded: ' +
              (shown.responseInfo?.mediationAdapterClassName ?? ''),
          );
        },
      },
    });
    setBannerAd(ad);
    ad.load();
    return () => ad.dispose();
  }, []);

  if (loadFailed) return null;
  return (
    <div
      data-testid="banner-ad-box"
      style={{
        width: 640,
        maxWidth: '100%',
        // As high as the banner it holds: the strip is the line, 16 + 50 + 8 and the insets.
        height: standardBannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isLoaded && bannerAd ? <AdWidget ad={bannerAd} /> : null}
    </div>
  );
};

/** The ad view: the element in which the SDK shows a loaded banner. */
function AdWidget(props: { ad: BannerAd }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { ad } = props;
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  return <div ref={host} style={{ width: ad.size.width, height: ad.size.height, flex: 'none' }} />;
}
