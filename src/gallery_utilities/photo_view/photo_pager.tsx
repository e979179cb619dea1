import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { assetUrl } from '../../builder_base/helpers/asset_renditions';
import type { Photo } from '../../content_source/photo';
import { afterSharedElementFlight, Hero } from '../../toolkit/widgets';
import type { PageController, PagerPosition } from './page_controller';
import {
  coveringRatio,
  scaleStateOf,
  twoScaleStateCycle,
  type PhotoViewScaleState,
  type ScaleStateController,
} from './scale_state';

/** Longer than this between two taps is two single taps, not a double tap. */
const DOUBLE_TAP_WINDOW_MS = 300;

export interface PhotoPagerProps {
  photos: readonly Photo[];
  pageController: PageController;
  scaleStateController: ScaleStateController;
  /** CSS colour behind the photos. */
  background: string;
  onPageChanged: (index: number) => void;
  /** A single tap on a photo (a double tap is not one). */
  onTap: () => void;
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
  const { pageController, photos } = props;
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
  // same place, and the pager takes over in a later task once the flight to it has landed.
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void afterSharedElementFlight().then(() => {
      if (gone) return;
      timer = setTimeout(() => {
        // Read after the frame, while the layout is clean: the pager starts with its real size.
        const el = first.current;
        setLiveSize({ width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 });
      });
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
  return liveSize ? (
    <LivePager {...props} initialSize={liveSize} />
  ) : (
    <FirstPhoto {...props} containerRef={first} />
  );
}

function FirstPhoto(
  props: PhotoPagerProps & { containerRef: RefObject<HTMLDivElement | null> },
): ReactNode {
  const index = props.pageController.initialPage;
  const photo = props.photos[index];
  return (
    <div
      ref={props.containerRef}
      className="photo-pager"
      style={{ width: '100%', height: '100%', overflow: 'hidden', background: props.background }}
    >
      <Hero tag={String(index)} style={{ width: '100%', height: '100%' }}>
        <div className="swiper-zoom-container">
          {photo && <img src={assetUrl(photo.image)} alt={photo.title} draggable={false} />}
        </div>
      </Hero>
    </div>
  );
}

function LivePager(props: PhotoPagerProps & { initialSize: PhotoSize }): ReactNode {
  const { photos, pageController, scaleStateController } = props;
  const [swiper, setSwiper] = useState<SwiperClass | undefined>();
  const [viewSize, setViewSize] = useState<PhotoSize>(props.initialSize);
  const resized = (s: SwiperClass) =>
    setViewSize((size) =>
      size.width === s.width && size.height === s.height
        ? size
        : { width: s.width, height: s.height },
    );
  const position = useRef<PagerPosition | undefined>(undefined);
  const [photoSizes, setPhotoSizes] = useState<Record<number, PhotoSize>>({});
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  // Requests (double tap, zoom button) zoom the shown photo.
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

  useEffect(
    () => () => {
      if (position.current) pageController.detach(position.current);
    },
    [pageController],
  );

  return (
    <Swiper
      // Only the shown photo and its neighbours are in the page: a slide costs Swiper a style
      // read at start-up, and 15 of them make opening the pager freeze a frame.
      modules={[Virtual, Zoom]}
      virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
      className="photo-pager"
      data-testid="photo-pager"
      style={{ width: '100%', height: '100%', background: props.background }}
      initialSlide={pageController.initialPage}
      slidesPerView={1}
      spaceBetween={pageController.gapFor(viewSize.width)}
      zoom={{ minRatio: 1, maxRatio: 2, toggle: false }}
      onSwiper={(s) => {
        // Only a few slides are in the page; the page count is that of every photo.
        const live: PagerPosition = {
          get progress() {
            return s.progress;
          },
          get slides(): ArrayLike<unknown> {
            return s.virtual.slides;
          },
        };
        position.current = live;
        pageController.attach(live);
        resized(s);
        // What needs the instance is set up in a task of its own, not in Swiper's start.
        startTransition(() => setSwiper(s));
      }}
      onResize={resized}
      onSlideChange={(s) => {
        scaleStateController.reset();
        callbacks.current.onPageChanged(s.activeIndex);
      }}
      onTap={() => {
        taps.current.count++;
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => callbacks.current.onTap(), DOUBLE_TAP_WINDOW_MS);
      }}
      onDoubleTap={() => {
        const t = taps.current;
        if (t.lastPairEnd === t.count - 1) return;
        t.lastPairEnd = t.count;
        clearTimeout(tapTimer.current);
        const controller = callbacks.current.scaleStateController;
        controller.scaleState = twoScaleStateCycle(controller.scaleState);
      }}
      onZoomChange={(s, scale) => {
        const state = scaleStateOf(scale, coverRef.current(s.activeIndex));
        callbacks.current.scaleStateController.reportGesture(state);
      }}
    >
      {photos.map((photo, i) => (
        <SwiperSlide key={i} virtualIndex={i} data-testid={`photo-page-${i}`}>
          <Hero tag={String(i)} style={{ width: '100%', height: '100%' }}>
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
              />
            </div>
          </Hero>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function applyScaleState(swiper: SwiperClass, state: PhotoViewScaleState, cover: number): void {
  if (state === 'initial') swiper.zoom.out();
  // Swiper treats a ratio of exactly 1 as "no zoom"; a photo that already covers stays put.
  else if (state === 'covering' && cover > 1) swiper.zoom.in(cover);
}
