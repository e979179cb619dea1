import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { assetUrl, thumbnailUrl } from '../../builder_base/helpers/asset_renditions';
import type { Photo } from '../../content_source/photo';
import { toolkitClock, type TimerHandle } from '../../toolkit/clock';
import { doubleTapTimeoutMs, Hero } from '../../toolkit/widgets';
import type { PageController, PagerPosition } from './page_controller';
import type { PagerEntrance } from './pager_entrance';
import {
  coveringRatio,
  scaleStateOf,
  twoScaleStateCycle,
  type PhotoViewScaleState,
  type ScaleStateController,
} from './scale_state';

export interface PhotoPagerProps {
  photos: readonly Photo[];
  pageController: PageController;
  scaleStateController: ScaleStateController;
  /** CSS colour behind the photos. */
  background: string;
  onPageChanged: (index: number) => void;
  /** A single tap on a photo (a double tap is not one). */
  onTap: () => void;
  /** The page's entrance: the pager's slides and Swiper come at its steps. */
  entrance: PagerEntrance;
}

interface PhotoSize {
  width: number;
  height: number;
}

/**
 * The horizontal pager of full-screen photos with pinch and double-tap zoom. Each photo starts
 * contained in the screen and zooms up to twice the scale at which it covers the screen.
 */
export function PhotoPager(props: PhotoPagerProps): ReactNode {
  const { pageController, photos, entrance } = props;
  const [liveSize, setLiveSize] = useState<PhotoSize | undefined>();
  const first = useRef<HTMLDivElement>(null);
  // Until the pager runs, the page shown is the tapped one (share reads it from here).
  useLayoutEffect(() => {
    const last = photos.length - 1;
    const still: PagerPosition = {
      progress: last > 0 ? pageController.initialPage / last : 0,
      slides: { length: photos.length },
    };
    pageController.attach(still);
    return () => pageController.detach(still);
  }, [pageController, photos.length]);
  // Swiper's start-up is a long task of its own: the shown photo is drawn alone first, in the
  // same place, and the pager takes over at the entrance's later steps.
  useEffect(
    () =>
      entrance.on('slides', () => {
        // Read after a frame, while the layout is clean: the pager starts with its real size.
        const el = first.current;
        setLiveSize({ width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 });
      }),
    [entrance],
  );
  // The slides are in the page (the live pager's effects have run before this one).
  useEffect(() => (liveSize ? entrance.drawn('slides') : undefined), [entrance, liveSize]);
  // The photo drawn alone stays, the same element, until Swiper has placed its slides under it.
  const [running, setRunning] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {liveSize && (
        <LivePager {...props} initialSize={liveSize} onRunning={() => setRunning(true)} />
      )}
      {!running && (
        // Above Swiper's own layer.
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <FirstPhoto {...props} containerRef={first} />
        </div>
      )}
    </div>
  );
}

function FirstPhoto(
  props: PhotoPagerProps & { containerRef: RefObject<HTMLDivElement | null> },
): ReactNode {
  const index = props.pageController.initialPage;
  const photo = props.photos[index];
  const [arrival, setArrival] = useState<PhotoArrival>('loading');
  return (
    <div
      ref={props.containerRef}
      className="photo-pager"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: props.background,
      }}
    >
      {photo && <PhotoStandIn photo={photo} arrival={arrival} />}
      <Hero tag={String(index)} style={heroStyle}>
        <div className="swiper-zoom-container">
          {photo && (
            <img
              src={assetUrl(photo.image)}
              alt={photo.title}
              draggable={false}
              onLoad={() => setArrival('loaded')}
              onError={() => setArrival('failed')}
              style={arrival === 'failed' ? { visibility: 'hidden' } : undefined}
            />
          )}
        </div>
      </Hero>
    </div>
  );
}

type PhotoArrival = 'loading' | 'loaded' | 'failed';

/**
 * What stands in a page until its full photo is drawn: the grid's thumbnail (already loaded)
 * scaled up to the photo's place, with a progress indicator; for a photo that could not be
 * had, the thumbnail under a line that says so.
 */
function PhotoStandIn(props: { photo: Photo; arrival: PhotoArrival }): ReactNode {
  const { photo, arrival } = props;
  if (arrival === 'loaded') return null;
  return (
    <div
      data-testid="photo-stand-in"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url("${thumbnailUrl(photo.image)}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        pointerEvents: 'none',
      }}
    >
      {arrival === 'loading' ? (
        <CircularProgress aria-label="Loading the photo" />
      ) : (
        <div
          role="status"
          dir="auto"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 12px',
            borderRadius: 4,
            background: 'rgba(0, 0, 0, 0.6)',
            color: '#ffffff',
            font: '500 14px/20px Roboto, sans-serif',
          }}
        >
          <ErrorIcon fontSize="small" />
          This photo could not be loaded.
        </div>
      )}
    </div>
  );
}

/** The slides Swiper's virtual mode has in the page: `from` to `to`, placed `offset` along. */
interface VirtualRange {
  from: number;
  to: number;
  offset: number;
  side: 'left' | 'right';
}

const sameRange = (a: VirtualRange, b: VirtualRange) =>
  a.from === b.from && a.to === b.to && a.offset === b.offset && a.side === b.side;

/**
 * The pager over Swiper's core. Its start is split over the entrance's steps: the slides are
 * drawn first, under the photo already shown; Swiper is made after their frame and started in
 * the next task; the photo drawn alone goes then, once Swiper has placed the slides.
 */
function LivePager(
  props: PhotoPagerProps & { initialSize: PhotoSize; onRunning: () => void },
): ReactNode {
  const { photos, pageController, entrance } = props;
  const el = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperClass | undefined>();
  const [viewSize, setViewSize] = useState<PhotoSize>(props.initialSize);
  const gap = pageController.gapFor(viewSize.width);
  const [range, setRange] = useState<VirtualRange>(() => {
    const page = pageController.initialPage;
    const from = Math.max(0, page - 1);
    return {
      from,
      to: Math.min(photos.length - 1, page + 1),
      offset: from * (props.initialSize.width + gap),
      side: 'left',
    };
  });
  const [photoSizes, setPhotoSizes] = useState<Record<number, PhotoSize>>({});
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const tapTimer = useRef<TimerHandle | undefined>(undefined);
  // Taps are counted so that a quick third tap starts a new double tap rather than ending one.
  const taps = useRef({ count: 0, lastPairEnd: -2 });
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const coverOf = (index: number) => {
    const photo = photoSizes[index];
    return photo ? coveringRatio(photo, viewSize) : 1;
  };
  const coverRef = useRef(coverOf);
  coverRef.current = coverOf;

  useEffect(() => () => tapTimer.current?.cancel(), []);

  useEffect(() => {
    let instance: SwiperClass | undefined;
    let position: PagerPosition | undefined;
    const resized = (s: SwiperClass) =>
      setViewSize((size) =>
        size.width === s.width && size.height === s.height
          ? size
          : { width: s.width, height: s.height },
      );
    let started = false;
    const made = entrance.on('made', () => {
      const container = el.current;
      if (!container) return;
      instance = new Swiper(container, {
        init: false,
        modules: [Virtual, Zoom],
        // Only the shown photo and its neighbours are in the page: a slide costs Swiper a
        // style read at start-up, and 15 of them make opening the pager freeze a frame.
        virtual: {
          enabled: true,
          slides: [...photos],
          cache: false,
          addSlidesBefore: 1,
          addSlidesAfter: 1,
          renderExternal: (data: { from: number; to: number; offset: number }) => {
            const next: VirtualRange = {
              from: data.from,
              to: data.to,
              offset: data.offset,
              side: instance?.rtlTranslate ? 'right' : 'left',
            };
            setRange((current) => (sameRange(current, next) ? current : next));
          },
          renderExternalUpdate: false,
        },
        initialSlide: pageController.initialPage,
        slidesPerView: 1,
        spaceBetween: pageController.gapFor(container.clientWidth),
        zoom: { minRatio: 1, maxRatio: 2, toggle: false },
        on: {
          resize: resized,
          slideChange: (s) => {
            const current = callbacks.current;
            current.scaleStateController.reset();
            current.onPageChanged(s.activeIndex);
          },
          tap: () => {
            taps.current.count++;
            tapTimer.current?.cancel();
            tapTimer.current = toolkitClock().setTimer(doubleTapTimeoutMs, () =>
              callbacks.current.onTap(),
            );
          },
          doubleTap: () => {
            const t = taps.current;
            if (t.lastPairEnd === t.count - 1) return;
            t.lastPairEnd = t.count;
            tapTimer.current?.cancel();
            const controller = callbacks.current.scaleStateController;
            controller.scaleState = twoScaleStateCycle(controller.scaleState);
          },
          zoomChange: (s, scale) => {
            const state = scaleStateOf(scale, coverRef.current(s.activeIndex));
            callbacks.current.scaleStateController.reportGesture(state);
          },
        },
      });
    });
    const start = entrance.on('running', () => {
      const s = instance;
      if (!s) return;
      s.init();
      started = true;
      running(s);
    });
    const running = (s: SwiperClass) => {
      // Only a few slides are in the page; the page count is that of every photo.
      position = {
        get progress() {
          return s.progress;
        },
        get slides(): ArrayLike<unknown> {
          return s.virtual.slides;
        },
      };
      pageController.attach(position);
      resized(s);
      setSwiper(s);
      callbacks.current.onRunning();
    };
    return () => {
      made();
      start();
      if (position) pageController.detach(position);
      // One made but not started has nothing in the page to take away.
      if (instance && started && !instance.destroyed) instance.destroy(true, false);
    };
    // The pager starts once; its photos and controller are those of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New slides in the page: Swiper measures and places them.
  const placed = useRef(range);
  useLayoutEffect(() => {
    if (placed.current === range) return;
    placed.current = range;
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [swiper, range]);

  useEffect(() => {
    if (!swiper || swiper.destroyed || swiper.params.spaceBetween === gap) return;
    swiper.params.spaceBetween = gap;
    swiper.update();
  }, [swiper, gap]);

  // Requests (double tap, zoom button) zoom the shown photo.
  const { scaleStateController } = props;
  useEffect(() => {
    if (!swiper) return;
    // A zoom asked for while the first photo was drawn alone.
    if (scaleStateController.scaleState !== 'initial') {
      applyScaleState(
        swiper,
        scaleStateController.scaleState,
        coverRef.current(swiper.activeIndex),
      );
    }
    return scaleStateController.listen(({ state, fromGesture }) => {
      if (fromGesture || swiper.destroyed) return;
      applyScaleState(swiper, state, coverRef.current(swiper.activeIndex));
    });
  }, [swiper, scaleStateController]);

  const slides: ReactNode[] = [];
  for (let i = range.from; i <= range.to; i++) {
    const photo = photos[i];
    slides.push(
      <div
        key={i}
        className="swiper-slide"
        data-swiper-slide-index={i}
        data-testid={`photo-page-${i}`}
        style={{ [range.side]: `${range.offset}px` }}
      >
        <PhotoStandIn
          photo={photo}
          arrival={photoSizes[i] ? 'loaded' : failed.has(i) ? 'failed' : 'loading'}
        />
        <Hero tag={String(i)} style={heroStyle}>
          <div
            className="swiper-zoom-container"
            // Twice the covering scale, relative to the contained start.
            data-swiper-zoom={String(2 * coverOf(i))}
          >
            <img
              src={assetUrl(photo.image)}
              alt={photo.title}
              draggable={false}
              loading={i === pageController.initialPage ? 'eager' : 'lazy'}
              onLoad={(e) => {
                const img = e.currentTarget;
                setPhotoSizes((sizes) => ({
                  ...sizes,
                  [i]: { width: img.naturalWidth, height: img.naturalHeight },
                }));
              }}
              onError={() => setFailed((set) => new Set(set).add(i))}
              style={failed.has(i) ? { visibility: 'hidden' } : undefined}
            />
          </div>
        </Hero>
      </div>,
    );
  }

  return (
    <div
      ref={el}
      className="swiper photo-pager"
      // The pager is there for a person once Swiper runs it.
      data-testid={swiper ? 'photo-pager' : undefined}
      style={{ position: 'absolute', inset: 0, background: props.background }}
    >
      <div className="swiper-wrapper">{slides}</div>
    </div>
  );
}

function applyScaleState(swiper: SwiperClass, state: PhotoViewScaleState, cover: number): void {
  if (state === 'initial') swiper.zoom.out();
  // Swiper treats a ratio of exactly 1 as "no zoom"; a photo that already covers stays put.
  else if (state === 'covering' && cover > 1) swiper.zoom.in(cover);
}

// Positioned, so that the photo is drawn over its stand-in.
const heroStyle = { position: 'relative', width: '100%', height: '100%' } as const;
