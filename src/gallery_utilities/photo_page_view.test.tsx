/*
 * Drives the pager through its buttons, back presses, flights and screen changes, against a fake
 * platform that records reads, temporary files, shares and wallpaper calls. The crop library and
 * the canvas are stubbed, and the shared stub record is emptied before each test. Most flows start
 * from a render helper, open the crop screen by button and then check both what is on screen and
 * what the fakes recorded. Tests of the entrance and of resizing also install a fake clock and
 * fake frames, which stand still until the test moves them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPagerModel, testPhotos } from './test_photos';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { setPlatformForTests } from '../platform/platform';
import { type FakeClock } from '../toolkit/clock';
import { type FakeFrames, installFakeTime } from '../toolkit/frame';
import { Provide } from '../toolkit/inherited';
import { captureLogs, type CapturedLogs } from '../toolkit/log';
import { MediaQueryData } from '../toolkit/media_query';
import { createNavigatorKey, Navigator, PageRoute } from '../toolkit/navigator';
import {
  doubleTapTimeoutMs,
  SnackbarHost,
  tapShield,
  withSharedElementFlight,
} from '../toolkit/widgets';
import { assetImageHashCode } from './crop/crop_cubit';
import { PhotoPageView } from './photo_page_view';

/**
 * The stubbed canvas encodes these bytes whatever was drawn, so a test can compare the written
 * temporary file with them by value.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

// The crop view of the browser needs decoded images and a canvas; here the photo is a
// 1080×1920 bitmap and the canvas encodes a fixed PNG.
const cropper = vi.hoisted(() => ({
  options: [] as { aspectRatio?: number }[],
  drawn: [] as number[][],
  ratios: [] as number[],
  broken: false,
}));
// The factory runs when the mocked module is loaded, ahead of this module's ordinary constants;
// that is why the record it writes to is made with vi.hoisted.
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, options: { aspectRatio?: number; ready?: () => void }) {
      cropper.options.push(options);
      // The ready callback waits for a microtask so that the constructor has returned before it
      // runs, as code that uses the instance in the callback needs. With broken set it never runs,
      // and the crop view stays busy.
      if (!cropper.broken) queueMicrotask(() => options.ready?.());
    }
    /**
     * The region covers the whole 1080 × 1920 bitmap, so the expected draw has the same four
     * numbers for source and destination.
     */
    getData() {
      return { x: 0, y: 0, width: 1080, height: 1920 };
    }
    setAspectRatio(ratio: number) {
      cropper.ratios.push(ratio);
    }
    setData() {}
    destroy() {}
  },
}));

/**
 * Stubs the three browser calls by which a crop becomes a file: decoding to a bitmap, drawing, and
 * encoding to a blob.
 */
function fakeCanvas() {
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 1920, close() {} }));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        // The first argument, the image, is dropped, which leaves the eight numbers of the source
        // and destination rectangles for an exact comparison.
        drawImage: (...args: unknown[]) => cropper.drawn.push(args.slice(1) as number[]),
      }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([png])),
  );
}

const photos = testPhotos();
let fake: FakePlatform;
let logs: CapturedLogs;

beforeEach(() => {
  fake = fakePlatform() as FakePlatform;
  // Gives every test photo some bytes to read; a test of a failing read sets an error for its
  // photo on top of this.
  for (const p of photos) fake.assetBundle.files.set(p.image, new Uint8Array([0xff, 0xd8, 1]));
  setPlatformForTests(fake);
  logs = captureLogs();
  // The arrays are emptied in place because the mocked class holds on to this one record; entries
  // left from an earlier test would upset the checks on index 0 and on length.
  cropper.options.length = 0;
  cropper.drawn.length = 0;
  cropper.ratios.length = 0;
  cropper.broken = false;
  fakeCanvas();
});
afterEach(() => {
  // Takes away the stubbed createImageBitmap, and reportError where a test replaced it, so that
  // neither reaches the next test.
  vi.unstubAllGlobals();
  logs.restore();
});

/** A phone-sized navigator whose first route draws `first`, under a snackbar host. */
function renderNavigator(first: () => ReactNode) {
  // The key is handed back so that a test can press the system back, push a route or count the
  // routes without going through the screen.
  const key = createNavigatorKey();
  render(
    <Provide
      token={MediaQueryData}
      value={new MediaQueryData({ size: { width: 360, height: 640 } })}
    >
      <SnackbarHost>
        <Navigator
          navigatorKey={key}
          browserHistory={false}
          initialRoute="/"
          routes={{ '/': first }}
        />
      </SnackbarHost>
    </Provide>,
  );
  return key;
}

/**
 * The index counts from 0 and is not the number in the title: index 4 shows "Image (11)" and index
 * 2 shows "Image (13)".
 */
function renderPager(initialIndex = 4) {
  const model = testPagerModel();
  return renderNavigator(() => (
    <PhotoPageView photos={photos} initialIndex={initialIndex} model={model} />
  ));
}

const title = () => screen.getByRole('heading', { level: 1 });
let key: ReturnType<typeof createNavigatorKey>;

/**
 * The crop screen appears only after the photo has been read, hence the awaited find. It does not
 * wait for the crop view to be ready.
 */
async function openCropScreen() {
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByTestId('crop-screen');
}

/**
 * Leaves the location dialog open when no choice is given, so that the caller can dismiss it. The
 * dialog's heading shows that the crop has finished.
 */
async function cropAndPick(choice: string | undefined) {
  await openCropScreen();
  fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await screen.findByRole('heading', { name: 'Set wallpaper' });
  if (choice) fireEvent.click(screen.getByRole('button', { name: choice }));
}

/**
 * The name depends on the photo's image through its hash, so a test can work out the path without
 * asking the code that wrote the file.
 */
const cropPath = (n: number) =>
  `/fake-cache/cropped_image_${assetImageHashCode(photos[n].image)}.jpg`;

describe('the photo pager', () => {
  it('opens on the tapped photo with its title, the app bar and the three buttons', () => {
    renderPager(4);
    expect(title()).toHaveTextContent('Image (11)');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('hides the controls with the zoom button', () => {
    renderPager();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    // A queryBy call answers null for a missing element, where getBy would throw before the
    // expectation is reached.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByTestId('pager-controls')).toBeNull();
  });
});

describe('the pager coming in with a flight', () => {
  // The cast makes the property optional, so it can be set for one test and deleted afterwards; a
  // leftover stub would make later tests fly as well.
  const doc = document as unknown as { startViewTransition?: unknown };
  afterEach(() => {
    delete doc.startViewTransition;
  });

  it('shows the photo alone while it flies in, then the app bar, then the three buttons', async () => {
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    let updated!: Promise<unknown>;
    doc.startViewTransition = vi.fn((update: () => void) => {
      const done = Promise.resolve().then(update);
      updated = done;
      return { ready: done, updateCallbackDone: done, finished: done.then(() => landed) };
    });
    let open: () => void = () => {};
    function Gallery() {
      const [opened, setOpened] = useState(false);
      // Hands the state setter out of the component, so that the flight's update can open the
      // pager from outside React.
      open = () => setOpened(true);
      return opened ? (
        <PhotoPageView photos={photos} initialIndex={4} model={testPagerModel()} />
      ) : null;
    }
    render(
      <Provide
        token={MediaQueryData}
        value={new MediaQueryData({ size: { width: 360, height: 640 } })}
      >
        <SnackbarHost>
          <Navigator browserHistory={false} initialRoute="/" routes={{ '/': () => <Gallery /> }} />
        </SnackbarHost>
      </Provide>,
    );

    await act(async () => withSharedElementFlight(() => open()));
    // Waiting for the update inside act lets React commit the pager before the checks on the
    // flying photo.
    await act(() => updated);
    expect(screen.getByRole('img', { name: photos[4].title })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByTestId('pager-controls')).toBeNull();

    await act(async () => land());
    expect(title()).toHaveTextContent('Image (11)');
    // The buttons follow the app bar by a frame.
    await screen.findByTestId('pager-controls');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });
});

describe('setting the wallpaper', () => {
  it('crops in the screen proportions and sets the chosen location, then says so', async () => {
    renderPager(4);
    await openCropScreen();
    // The list holds this one entry because showing the pager reads nothing through the asset
    // bundle; the read comes from the button.
    expect(fake.assetBundle.loads).toEqual([photos[4].image]);
    expect(title()).toHaveTextContent('Image (11)');
    // The media query size is 360 × 640, so the crop rectangle starts at 0.5625, width over
    // height.
    expect(cropper.options[0].aspectRatio).toBeCloseTo(360 / 640);

    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('heading', { name: 'Set wallpaper' });
    // The file has to be looked at while the dialog is still open: once the wallpaper is set it is
    // deleted, as the last check of this test shows.
    expect(fake.tempFiles.files.get(cropPath(4))).toEqual(png);
    // The region at the photo's own resolution, not the screen's.
    expect(cropper.drawn).toEqual([[0, 0, 1080, 1920, 0, 0, 1080, 1920]]);
    expect(screen.getByTestId('pager-screen')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Lock screen' }));

    await screen.findByText('😊 Wallpaper applied successfully.');
    // The lock screen goes to the service as location 2, and the choice "Both" as 3 in the next
    // test.
    expect(fake.wallpaper.calls).toEqual([{ path: cropPath(4), location: 2, goHome: false }]);
    expect(fake.tempFiles.files.has(cropPath(4))).toBe(false);
  });

  it('says so when the service answers false', async () => {
    // An answer of false is a refusal without an exception, and it must still reach the user as a
    // message.
    fake.wallpaper.answer = false;
    renderPager(0);
    await cropAndPick('Both');
    await screen.findByText('😢 Wallpaper could not be applied.');
    expect(fake.wallpaper.calls[0].location).toBe(3);
  });

  it('sets nothing when the location dialog is dismissed, and the file stays', async () => {
    renderPager(0);
    await cropAndPick(undefined);
    // A click on the barrier closes the dialog without a location, so the page stops before it
    // calls the wallpaper service.
    fireEvent.click(document.querySelector('.tk-route-barrier')!);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Set wallpaper' })).toBeNull(),
    );
    expect(fake.wallpaper.calls).toEqual([]);
    expect(fake.tempFiles.files.has(cropPath(0))).toBe(true);
    // The pattern is case-sensitive: it matches both result messages, which have "Wallpaper", but
    // neither the button "SET AS WALLPAPER" nor the heading "Set wallpaper".
    expect(screen.queryByText(/Wallpaper/)).toBeNull();
  });

  // The table is built before any test renders, so its entries are functions; the second reads the
  // shared key when it is called, after the test has assigned it.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => void key.current!.handleBackButton()],
  ])('returns from the crop screen to the pager with %s, without a file', async (_, leave) => {
    key = renderPager(2);
    await openCropScreen();
    await act(async () => leave());
    await waitFor(() => expect(screen.queryByTestId('crop-screen')).toBeNull());
    expect(screen.getByTestId('pager-screen')).toBeVisible();
    expect(title()).toHaveTextContent('Image (13)');
    // The crop screen is drawn inside the pager's route and is not a route of its own, so the
    // count is 1 before and after leaving it.
    expect(key.current!.routes).toHaveLength(1);
    // An empty call list rules out a write followed by a delete, which a look at the remaining
    // files would miss.
    expect(fake.tempFiles.calls).toEqual([]);
    expect(fake.wallpaper.calls).toEqual([]);
    // Back on the pager is the pager's again.
    expect(await key.current!.handleBackButton()).toBe('unhandled');
  });

  it('shows the read failure in the error snackbar and stays on the pager', async () => {
    // The read fails before there are bytes to crop, so the flow ends in the error snackbar
    // without the crop screen having come up.
    fake.assetBundle.errors.set(photos[1].image, new Error('gone'));
    renderPager(1);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByTestId('crop-screen')).toBeNull();
  });

  it('keeps the crop button from cropping until the crop view holds its photo, and gives the page back when the photo cannot be shown', async () => {
    // Must be set before the crop view is made, since the mocked constructor reads it to decide
    // whether to call ready.
    cropper.broken = true;
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    renderPager(3);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const view = await screen.findByTestId('crop-view');
    expect(view).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Being slow is not yet a failure: nothing may be reported until the image itself signals an
    // error.
    expect(reportError).not.toHaveBeenCalled();

    // Fires the image's own error event, as a browser does for bytes it cannot decode. The page
    // then leaves the crop screen and reports the failure once.
    fireEvent.error(view.querySelector('img')!);
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(reportError).toHaveBeenCalledOnce();
  });

  // A TypeError stands for a fault in the code: the user sees the usual snackbar, and the error is
  // reported as well. The refused storage further down shows the same snackbar but must report
  // nothing.
  it.each([
    [
      'the file cannot be written for a fault of the code',
      () => (fake.tempFiles.errors.writeBytes = new TypeError('db is undefined')),
    ],
  ])('gives the page back with the error snackbar when %s', async (_case, breakIt) => {
    breakIt();
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    renderPager(3);
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    // The indicator is drawn while the crop state is CropLoading, so its absence shows that the
    // failure did not leave the page stuck there.
    expect(screen.queryByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeNull();
    expect(reportError).toHaveBeenCalledOnce();
  });
});

describe('a refused storage', () => {
  it('shows the error snackbar and leaves no uncaught error when the file cannot be written', async () => {
    // A browser that refuses storage throws a DOMException of this kind. It is an expected
    // condition, so unlike the TypeError above it must not reach reportError.
    fake.tempFiles.errors.writeBytes = new DOMException(
      'The operation is insecure.',
      'SecurityError',
    );
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    renderPager(3);
    await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByText('An error has occurred while trying to set wallpaper.');
    expect(screen.getByTestId('pager-screen')).toBeVisible();
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('fast taps', () => {
  it('a double tap on "SET AS WALLPAPER" reads the photo once and does not crop', async () => {
    renderPager(4);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    // No await stands between the two clicks, so no promise can settle between them: the second
    // click arrives while the first read is still pending.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByTestId('crop-screen');
    // The crop screen came in under the finger: the page's shield takes the presses that
    // follow, for the double-tap time.
    expect(tapShield().raised).toBe(true);
    expect(fake.assetBundle.loads).toEqual([photos[4].image]);
    // No temporary file call means that the second tap did not fall through to the crop button.
    expect(fake.tempFiles.calls).toEqual([]);
  });

  it('a double tap on the crop button crops once', async () => {
    renderPager(4);
    await openCropScreen();
    const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    fireEvent.click(crop);
    fireEvent.click(crop);
    await screen.findByRole('heading', { name: 'Set wallpaper' });
    // One recorded draw means one crop; a second run would have added another rectangle to the
    // list.
    expect(cropper.drawn).toHaveLength(1);
  });

  it('a double tap on Share opens one "Sharing" dialog', async () => {
    renderPager(4);
    const share = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(share);
    fireEvent.click(share);
    // The share call comes after asynchronous work, so the test waits for it, and then for the
    // dialog to go, before it counts the reads.
    await waitFor(() => expect(fake.share.calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.assetBundle.loads).toHaveLength(1);
  });
});

describe('back during the entrance', () => {
  const doc = document as unknown as { startViewTransition?: unknown };
  let clock: FakeClock;
  let frames: FakeFrames;
  let land: () => void;
  beforeEach(() => {
    // From here on, work put on the toolkit's clock or frames runs only when a test advances them,
    // which lets the steps of the entrance be seen one at a time.
    ({ clock, frames } = installFakeTime());
    const landed = new Promise<void>((resolve) => (land = resolve));
    doc.startViewTransition = vi.fn((update: () => Promise<void>) => {
      const done = Promise.resolve().then(update);
      return { ready: done, updateCallbackDone: done, finished: done.then(() => landed) };
    });
  });
  afterEach(() => {
    delete doc.startViewTransition;
  });

  /** The frame drawn and the task after it, with what React and the flight do in between. */
  async function paint() {
    // The empty acts before and after flush promises and React's pending work. Without the first,
    // a frame requested by that work would miss this round; without the last, the checks would see
    // the page before its update.
    await act(async () => {});
    await act(async () => {
      frames.frame();
      clock.advance(0);
    });
    await act(async () => {});
  }

  // Pushes the pager over a gallery page, so that a back press has a route to return to. The
  // flight has not landed when this returns.
  async function openWithFlight() {
    const key = renderNavigator(() => <main aria-label="Gallery page" />);
    const page = new PageRoute({
      builder: () => <PhotoPageView photos={photos} initialIndex={4} model={testPagerModel()} />,
    });
    // The flight's update runs on the clock's task, after the old picture is taken.
    await act(async () => withSharedElementFlight(() => void key.current!.push(page)));
    await act(async () => clock.advance(0));
    await paint();
    return key;
  }

  // Sums up the page as five flags, so that a step can be checked for what has come and also for
  // what must not have come yet.
  const shown = () => ({
    photo: screen.queryAllByRole('img', { name: photos[4].title }).length > 0,
    appBar: screen.queryByRole('heading', { level: 1 }) !== null,
    buttons: screen.queryByTestId('pager-controls') !== null,
    slides: document.querySelector('[data-testid^="photo-page-"]') !== null,
    pager: screen.queryByTestId('photo-pager') !== null,
  });

  // Traces the order: the flight shows the photo alone, landing adds the app bar, one paint adds
  // the buttons, a second the slides, and a further frame with its clock task the pager.
  it('comes in step by step: the photo alone, the app bar on landing, a frame later the buttons, then the pager', async () => {
    await openWithFlight();
    await paint();
    expect(shown()).toEqual({
      photo: true,
      appBar: false,
      buttons: false,
      slides: false,
      pager: false,
    });
    await act(async () => land());
    expect(shown()).toMatchObject({ appBar: true, buttons: false });
    await paint();
    expect(shown()).toMatchObject({ appBar: true, buttons: true, slides: false });
    await paint();
    expect(shown()).toMatchObject({ slides: true, pager: false });
    // Swiper is made in the frame's task and started in one of its own, on the clock: the
    // browser's own timers, given their turn, start nothing.
    await act(async () => frames.frame());
    // Waits 5 ms of real time. If the start were on a browser timer it would happen here and the
    // next check would fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(shown()).toMatchObject({ slides: true, pager: false });
    await act(async () => clock.advance(0));
    expect(shown()).toMatchObject({ slides: true, pager: true });

    // A tap on the photo hides the controls once the double-tap time has passed on the clock.
    const swiper = (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    // The tap is emitted on the Swiper instance, which the library keeps on its element. One
    // millisecond before the double-tap time the controls must still be there; the last
    // millisecond hides them.
    act(() => void swiper.emit('tap'));
    act(() => clock.advance(doubleTapTimeoutMs - 1));
    expect(shown()).toMatchObject({ appBar: true, buttons: true });
    act(() => clock.advance(1));
    expect(shown()).toMatchObject({ appBar: false, buttons: false });
  });

  // The two values are the paints after opening and whether the flight lands first. Landing with 0
  // paints stops at the app bar, 1 paint at the buttons and 2 at the slides, so back is pressed
  // once at each stage.
  it.each([
    ['the photo flies in', 0, false],
    ['the app bar has come', 0, true],
    ['the buttons have come', 1, true],
    ['the slides are drawn under the photo', 2, true],
  ])(
    'when %s leaves the gallery on top and nothing waiting',
    async (_when, frameCount, landFirst) => {
      const key = await openWithFlight();
      // Where the flight has landed here, the later call to land resolves an already settled
      // promise and changes nothing.
      if (landFirst) await act(async () => land());
      for (let i = 0; i < frameCount; i++) await paint();

      await act(async () => void key.current!.handleBackButton());
      // The page's exit ends in a frame.
      await paint();
      expect(key.current!.routes).toHaveLength(1);
      expect(screen.queryByTestId('pager-screen')).toBeNull();
      // A landing or frames that come later start nothing.
      await act(async () => land());
      await paint();
      await paint();
      await act(async () => clock.advance(1000));
      // A frame or timer still pending would mean that the removed page had left work behind,
      // which could run against a page that no longer exists.
      expect(frames.pendingFrames).toBe(0);
      expect(clock.pendingTimers).toBe(0);
      expect(screen.getByRole('main', { name: 'Gallery page' })).toBeVisible();
      expect(document.querySelectorAll('.swiper')).toHaveLength(0);
    },
  );
});

describe('the crop rectangle as the screen changes', () => {
  let frames: FakeFrames;
  beforeEach(() => void ({ frames } = installFakeTime()));

  // Set anew on each render of Screen, so a test can change the media query size without
  // remounting the navigator below it.
  let resize: (size: { width: number; height: number }) => void = () => {};
  function Screen(props: { children: ReactNode }) {
    const [size, setSize] = useState({ width: 360, height: 640 });
    resize = setSize;
    return (
      <Provide token={MediaQueryData} value={new MediaQueryData({ size })}>
        {props.children}
      </Provide>
    );
  }

  async function openCropScreenOnFakeTime() {
    render(
      <Screen>
        <SnackbarHost>
          <Navigator
            browserHistory={false}
            initialRoute="/"
            routes={{
              '/': () => (
                <PhotoPageView photos={photos} initialIndex={4} model={testPagerModel()} />
              ),
            }}
          />
        </SnackbarHost>
      </Screen>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByTestId('crop-screen');
    // The ratio can change only on a crop view that has its photo, so the test waits for the busy
    // mark to go before resizing.
    await waitFor(() =>
      expect(screen.getByTestId('crop-view')).not.toHaveAttribute('aria-busy', 'true'),
    );
  }

  // The first case expects no call: 640 × 360 counts as the same proportions as the starting 360 ×
  // 640, and the square in between would show as a 1 if it were taken. The second ends at 360 /
  // 720, that is 0.5, with one call.
  it.each([
    {
      // A turn reports its width and height apart: the square between them is not taken.
      change: 'a turn',
      sizes: [
        { width: 640, height: 640 },
        { width: 640, height: 360 },
      ],
      applied: [],
    },
    {
      change: 'a taller screen',
      sizes: [
        { width: 360, height: 640 },
        { width: 360, height: 720 },
      ],
      applied: [360 / 720],
    },
  ])('takes the new proportions at the next frame, after $change', async ({ sizes, applied }) => {
    await openCropScreenOnFakeTime();
    for (const size of sizes) act(() => resize(size));
    // Nothing may be applied while the sizes are still arriving; the single frame that follows
    // sees just the last of them.
    expect(cropper.ratios).toEqual([]);
    act(() => frames.frame());
    expect(cropper.ratios).toEqual(applied);
  });
});
