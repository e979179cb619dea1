/*
 * Drives the gallery's content area through the DOM, with a scripted repository in place of the
 * real source and fakes for connectivity and host lookup. A test queues an answer, causes a load
 * by mounting, pulling, resizing or pressing a button, and then checks what is on screen and how
 * often the repository was asked. Holding an answer open with a deferred promise makes the state
 * between request and answer visible. The order matters: an answer must be queued before the load
 * meant for it, and after earlier loads have taken theirs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentSourceResponse } from '../content_source/content_source_response';
import type { Photo } from '../content_source/photo';
import { SocketError } from '../platform/errors';
import { FakeConnectivity, FakeHostLookup } from '../platform/fakes';
import { Provide } from '../toolkit/inherited';
import { MediaQueryData } from '../toolkit/media_query';
import { SnackbarHost } from '../toolkit/widgets';
import { GalleryContent } from './gallery_content';
import { testGalleryModel, testPhotos } from './gallery_test_fixtures';
import { GalleryRepository } from './repository/gallery_repository';

/** Answers from a script; a pending answer can be held open to see what shows meanwhile. */
class ScriptedRepository extends GalleryRepository {
  /**
   * Taken from the front, one for each fetch. Once the queue is empty, fetches get the fallback
   * list.
   */
  readonly answers: (readonly Photo[] | Error | Promise<readonly Photo[]>)[] = [];
  /**
   * Counts a fetch as soon as it starts, so pending and failed ones are included.
   */
  calls = 0;
  constructor(private readonly fallback: readonly Photo[]) {
    super();
  }
  async fetchPage() {
    this.calls++;
    // The await takes a plain list, an error or a promise alike. An error in the queue is an
    // ordinary value here, so it has to be thrown by hand on the next line to reject the fetch.
    const next = await (this.answers.shift() ?? this.fallback);
    if (next instanceof Error) throw next;
    return new ContentSourceResponse<Photo>(next);
  }
}

/**
 * The promise constructor runs its function at once, so `resolve` is assigned before the return;
 * the `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let connectivity: FakeConnectivity;
let hostLookup: FakeHostLookup;
// New fakes for each test let the listener counts start from zero.
beforeEach(() => {
  connectivity = new FakeConnectivity();
  hostLookup = new FakeHostLookup();
});

/**
 * Filled in when the screen renders, so a test can change the screen size from outside; before
 * that it does nothing.
 */
let setScreen: (size: { width: number; height: number }) => void = () => undefined;

function renderGallery(repository: ScriptedRepository, photos = testPhotos()) {
  // Made once, outside `Screen`: a resize must keep the same content source, since a new source
  // object would get a new key and so a new cubit instead of a reload.
  const model = testGalleryModel(photos);
  function Screen() {
    const [size, setSize] = useState({ width: 360, height: 640 });
    setScreen = setSize;
    return (
      <Provide token={MediaQueryData} value={new MediaQueryData({ size })}>
        <SnackbarHost>
          <div style={{ height: 640 }}>
            <GalleryContent
              model={model}
              repositoryFor={() => repository}
              ports={() => ({ connectivity, hostLookup, lookupHost: 'example.com' })}
            />
          </div>
        </SnackbarHost>
      </Provide>
    );
  }
  return render(<Screen />);
}

/**
 * Throws while there is no image, which is what makes `waitFor` around it try again.
 */
const thumbnails = () => screen.getAllByRole('img');

// The grid's pull-to-refresh, as a finger drags it down from the top.
function pullDown(distance: number) {
  // The grid counts half of the finger's way: 200 px becomes 100 and passes the 64 px trigger, 40
  // px becomes 20 and does not.
  const grid = screen.getByTestId('gallery-grid');
  fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(grid, { touches: [] });
}

describe('the gallery screen', () => {
  it('shows progress, then fifteen thumbnails from the small renditions in configuration order', async () => {
    const pending = deferred<readonly Photo[]>();
    const repository = new ScriptedRepository(testPhotos());
    repository.answers.push(pending.promise);
    renderGallery(repository);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    // Resolving inside an awaited `act` lets the answer travel through the cubit and the deferred
    // render before the next assertion.
    await act(async () => pending.resolve(testPhotos()));
    const images = thumbnails();
    expect(images.map((img) => img.getAttribute('alt'))).toEqual(testPhotos().map((p) => p.title));
    // The list starts with photo 15, whose file number is 1619005001600 + 15.
    expect(images[0].getAttribute('src')).toBe(
      '/renditions/thumb/downloaded_assets/photogallery_test/file_1619005001615.jpg',
    );
    const grid = within(screen.getByTestId('gallery-grid')).getByRole('list');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(grid.style.rowGap).toBe('4px');
    expect(grid.style.columnGap).toBe('4px');
  });

  it('fades a thumbnail in when it is decoded and shows the error icon when it cannot load', async () => {
    renderGallery(new ScriptedRepository(testPhotos(2)), testPhotos(2));
    const [first, second] = await waitFor(() => thumbnails());
    expect(first.style.opacity).toBe('0');
    expect(first.style.transition).toContain('500ms');
    // Both events are fired by hand, one for each image, so the two outcomes can be told apart.
    fireEvent.load(first);
    fireEvent.error(second);
    expect(first.style.opacity).toBe('1');
    expect(screen.getAllByTestId('thumbnail-error')).toHaveLength(1);
  });

  it('shows "No pictures found" for an empty gallery, and again after "Try again"', async () => {
    const repository = new ScriptedRepository([]);
    renderGallery(repository, []);
    const alert = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(alert).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // Queued after the first load has already taken the empty fallback, so this answer goes to the
    // retry.
    const pending = deferred<readonly Photo[]>();
    repository.answers.push(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await act(async () => pending.resolve([]));
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
    expect(repository.calls).toBe(2);
  });

  it('reloads the first page when the screen size changes (rotation)', async () => {
    const repository = new ScriptedRepository(testPhotos());
    renderGallery(repository);
    // The first load must be over before the next answer is queued, or it could take that answer
    // itself.
    await waitFor(() => expect(thumbnails()).toHaveLength(15));
    const pending = deferred<readonly Photo[]>();
    repository.answers.push(pending.promise);
    // Swapping width and height changes the dependencies of the loading effect, which asks for the
    // first page again.
    act(() => setScreen({ width: 640, height: 360 }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await act(async () => pending.resolve(testPhotos()));
    expect(thumbnails()).toHaveLength(15);
  });

  it('keeps the refresh indicator up until the reload ends', async () => {
    const repository = new ScriptedRepository(testPhotos());
    renderGallery(repository);
    await waitFor(() => expect(thumbnails()).toHaveLength(15));
    const pending = deferred<readonly Photo[]>();
    repository.answers.push(pending.promise);
    pullDown(200);
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    // Unlike a first load, a refresh leaves the photos in place while it runs.
    expect(thumbnails()).toHaveLength(15);
    await act(async () => pending.resolve(testPhotos()));
    // The indicator goes only after the refresh promise has settled, which may be later than the
    // answer itself.
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(repository.calls).toBe(2);
  });

  it('ignores a short pull', async () => {
    const repository = new ScriptedRepository(testPhotos());
    renderGallery(repository);
    await waitFor(() => expect(thumbnails()).toHaveLength(15));
    pullDown(40);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // The one call is the first load.
    expect(repository.calls).toBe(1);
  });

  it('after a reload failed offline, keeps the photos and offers "REFRESH" once the network is back', async () => {
    const repository = new ScriptedRepository(testPhotos());
    renderGallery(repository);
    await waitFor(() => expect(thumbnails()).toHaveLength(15));
    repository.answers.push(new SocketError('offline'));
    pullDown(200);
    // The listener appears once the failed reload has begun to watch the network, so waiting for
    // it also shows that the failure has been handled.
    await waitFor(() => expect(connectivity.listenerCount).toBe(1));
    expect(thumbnails()).toHaveLength(15);
    expect(screen.queryByRole('alert')).toBeNull();

    // Emitting before the listener is registered would reach nobody, hence the wait above.
    await act(async () => connectivity.emit('wifi'));
    const snackbar = await screen.findByText('Network connection restored');
    expect(snackbar).toBeInTheDocument();
    // A reload started while scrolled down first jumps the grid to its top.
    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 300;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(grid.scrollTop).toBe(0);
    // Three calls: the first load, the pull that failed and the press on "REFRESH".
    await waitFor(() => expect(repository.calls).toBe(3));
  });

  it('closes its holder with the screen, which ends connectivity watching', async () => {
    const repository = new ScriptedRepository(testPhotos());
    const view = renderGallery(repository);
    await waitFor(() => expect(thumbnails()).toHaveLength(15));
    // A failed reload is needed first, because it is what starts the watching that the unmount
    // must end.
    repository.answers.push(new SocketError('offline'));
    pullDown(200);
    await waitFor(() => expect(connectivity.listenerCount).toBe(1));
    view.unmount();
    await waitFor(() => expect(connectivity.listenerCount).toBe(0));
  });
});
