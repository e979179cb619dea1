/*
 * Drives the share button through a rendered navigator against a fake platform, checking which
 * photo is shared, what the user is told and which routes remain. Each test gets a new fake and
 * log capture, fills the fake's asset bundle, sets any failure or outcome, and only then clicks.
 * Results are read from the fake's recorded share calls and temporary files, the captured log and
 * the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testPhoto, testPhotos } from '../test_photos';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { setPlatformForTests } from '../../platform/platform';
import { captureLogs, type CapturedLogs } from '../../toolkit/log';
import { Navigator, createNavigatorKey } from '../../toolkit/navigator';
import { PageController } from '../photo_view/page_controller';
import { SocketError } from '../../platform/errors';
import { ScaffoldScope, SnackbarHost } from '../../toolkit/widgets';
import { cropNetworkErrorMessage } from '../crop/crop_state';
import { photoSavedMessage, ShareButton } from './share_widgets';

let fake: FakePlatform;
let logs: CapturedLogs;
beforeEach(() => {
  fake = fakePlatform() as FakePlatform;
  // Must come before the click: the share code looks up the platform when it is called, not when
  // the button is drawn.
  setPlatformForTests(fake);
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

/**
 * Each photo's content is its own path in bytes, so the shared file shows which photo was read.
 * Without a page the controller gets no position, which is the case before the pager has started.
 */
function renderShare(photos = testPhotos(), page?: number) {
  for (const p of photos) fake.assetBundle.files.set(p.image, new TextEncoder().encode(p.image));
  const controller = new PageController({ initialPage: 0 });
  // Progress runs from 0 at the first photo to 1 at the last: with 11 photos, page 4 would be 0.4.
  // This needs at least two photos, as one would divide by zero.
  if (page !== undefined)
    controller.attach({ progress: page / (photos.length - 1), slides: photos });
  render(
    <Navigator
      browserHistory={false}
      initialRoute="/"
      routes={{ '/': () => <ShareButton photos={photos} pageController={controller} /> }}
    />,
  );
}

/**
 * The dialog opens before the share code first awaits, so it can be checked right after the click.
 * It closes only after the share has returned or failed, so its absence means the recorded calls
 * are complete. A snackbar comes after the closing, which is why tests wait for its text
 * separately.
 */
async function share() {
  fireEvent.click(screen.getByRole('button', { name: 'Share' }));
  expect(screen.getByRole('dialog')).toHaveTextContent('Sharing');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the share button', () => {
  // The index is the rounded page: 6.4 gives 6 and 6.6 gives 7, while an undefined page falls back
  // to 0.
  it.each([
    ['before the pager has a page, the first photo', undefined, 0],
    ['the photo shown', 4, 4],
    ['during a swipe, the nearest page', 6.4, 6],
    ['past the middle of a swipe, the next page', 6.6, 7],
  ])('shares %s', async (_case, page, index) => {
    const photos = testPhotos();
    renderShare(photos, page);
    await share();
    const name = photos[index].image.split('/').pop()!;
    expect(fake.share.calls).toEqual([
      { files: [{ path: `/fake-cache/${name}`, mimeType: 'image/jpeg' }] },
    ]);
    expect(fake.tempFiles.files.get(`/fake-cache/${name}`)).toEqual(
      new TextEncoder().encode(photos[index].image),
    );
  });

  it('shares an upper-case extension under its name as written', async () => {
    // With no page given, index 0 is shared, so the upper-case photo has to come first. The
    // extension keeps its case in the path yet still maps to the JPEG type.
    renderShare([testPhoto(13, 'JPG'), testPhoto(12)]);
    await share();
    expect(fake.share.calls[0].files[0]).toEqual({
      path: '/fake-cache/file_1619005001613.JPG',
      mimeType: 'image/jpeg',
    });
  });

  it('logs a failure and closes the dialog without a share sheet', async () => {
    const photos = testPhotos(2);
    renderShare(photos);
    fake.share.error = new Error('no share target');
    await share();
    // The prefix comes from turning the error object into a string before logging. The error is
    // swallowed after that, which lets the dialog close.
    expect(logs.debug).toEqual(['Error: no share target']);
  });
});

describe('what the share says', () => {
  // Adds the snackbar host and scaffold scope that messages need in order to appear, and returns
  // the photos so that a test can attach an error to one of their paths.
  function renderWithSnackbars(photos = testPhotos(2)) {
    for (const p of photos) fake.assetBundle.files.set(p.image, new TextEncoder().encode(p.image));
    render(
      <SnackbarHost>
        <Navigator
          browserHistory={false}
          initialRoute="/"
          routes={{
            '/': () => (
              <ScaffoldScope>
                <ShareButton
                  photos={photos}
                  pageController={new PageController({ initialPage: 0 })}
                />
              </ScaffoldScope>
            ),
          }}
        />
      </SnackbarHost>,
    );
    return photos;
  }

  it('tells of a photo saved to the downloads where there is no share sheet', async () => {
    renderWithSnackbars();
    // Of the share outcomes, only this one produces a message.
    fake.share.outcome = 'saved';
    await share();
    expect(await screen.findByText(photoSavedMessage)).toBeVisible();
  });

  it('says nothing when the share sheet took the photo', async () => {
    renderWithSnackbars();
    await share();
    // Waits one timer turn so that a snackbar shown just after the dialog closed would be in the
    // page by now; checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(photoSavedMessage)).toBeNull();
  });

  it('offline with a photo never viewed, says so as "SET AS WALLPAPER" does, and shares nothing', async () => {
    const photos = renderWithSnackbars();
    // The read itself fails, so the flow never gets as far as the share call, and the error's
    // class selects the network message.
    fake.assetBundle.errors.set(photos[0].image, new SocketError('offline'));
    await share();
    expect(await screen.findByText(cropNetworkErrorMessage)).toBeVisible();
    expect(fake.share.calls).toEqual([]);
  });
});

describe('the "Sharing" dialog', () => {
  it('closed by back during a slow read, leaves the page under it when the share ends', async () => {
    const photos = testPhotos(2);
    for (const p of photos) fake.assetBundle.files.set(p.image, new Uint8Array([1]));
    // The promise's executor runs at once and assigns this, which the compiler can't see, hence
    // the assertion.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original method, bound to its bundle, before the replacement goes in; the
    // replacement would otherwise call itself.
    const load = fake.assetBundle.load.bind(fake.assetBundle);
    fake.assetBundle.load = async (path) => {
      await slow;
      return load(path);
    };
    const key = createNavigatorKey();
    const controller = new PageController({ initialPage: 0 });
    render(
      <Navigator
        navigatorKey={key}
        browserHistory={false}
        initialRoute="/"
        routes={{
          '/': () => <p>below</p>,
          '/pager': () => <ShareButton photos={photos} pageController={controller} />,
        }}
      />,
    );
    const navigator = key.current!;
    // Discarding the push's result keeps this act call synchronous, so the button is there for the
    // next line.
    act(() => void navigator.pushNamed('/pager'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Sharing');
    // The dialog refuses barrier clicks, but back still closes it while the read is held up.
    await act(() => navigator.handleBackButton());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/pager']);

    await act(async () => release());
    await waitFor(() => expect(fake.share.calls).toHaveLength(1));
    // Lets the steps after the share call finish, including the attempt to close the dialog's
    // route.
    await act(async () => {});
    // A plain pop at the end of the share would have removed the pager here; closing by route
    // leaves it alone when the dialog is already gone.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/pager']);
  });
});
