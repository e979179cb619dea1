/*
 * Drives GalleryCubit with scripted photo lists, errors, connectivity events and host lookups, and
 * compares the states it emits. Each test builds its cubit through cubitOver, which wires in the
 * fakes that beforeEach has just renewed and records the emitted states in order. The first groups
 * cover the repository and the loads; the last starts from a reload that failed for lack of
 * network and follows the watching until it ends by a good lookup or by closing. Since lookups run
 * asynchronously after a connectivity event, those tests call settle before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import { PhotosListContentSource } from '../../content_source/content_source';
import { Photo } from '../../content_source/photo';
import { SocketError, TimeoutError } from '../../platform/errors';
import { FakeConnectivity, FakeHostLookup } from '../../platform/fakes';
import { captureLogs, type CapturedLogs } from '../../toolkit/log';
import { GalleryPhotosListRepository, GalleryRepository } from '../repository/gallery_repository';
import { GalleryCubit } from './gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  networkFailureTexts,
  photosOf,
  type GalleryState,
} from './gallery_state';

const photo = (n: number) =>
  new Photo(`downloaded_assets/g/file_${n}.jpg`, `Image (${n})`, '', `Image (${n}).jpg`);
/**
 * Counts down: index 0 holds photo 15 and index 14 holds photo 1.
 */
const fifteen = Array.from({ length: 15 }, (_, i) => photo(15 - i));

/** A repository that answers from a script: photo lists, or errors to throw. */
class ScriptedRepository extends GalleryRepository {
  /**
   * Taken from the front, one per fetch; once the queue is empty, the fallback answers every
   * further fetch.
   */
  readonly answers: (readonly Photo[] | Error)[] = [];
  constructor(private fallback: readonly Photo[] | Error = fifteen) {
    super();
  }
  async fetchPage() {
    const next = this.answers.shift() ?? this.fallback;
    // Thrown inside an async method, so the cubit sees a rejected promise, as from a real failing
    // fetch.
    if (next instanceof Error) throw next;
    return new ContentSourceResponse<Photo>(next);
  }
}

let connectivity: FakeConnectivity;
let hostLookup: FakeHostLookup;
let logs: CapturedLogs;
/**
 * Created once for the whole file, unlike the fakes, so beforeEach has to clear the calls left by
 * the previous test.
 */
const uncaught = vi.fn();

beforeEach(() => {
  connectivity = new FakeConnectivity();
  hostLookup = new FakeHostLookup();
  logs = captureLogs();
  uncaught.mockReset();
});
afterEach(() => logs.restore());

function cubitOver(repository: GalleryRepository) {
  const cubit = new GalleryCubit(repository, {
    connectivity,
    hostLookup,
    lookupHost: 'example.com',
    onUncaughtError: uncaught,
  });
  const states: GalleryState[] = [];
  // Listening starts after construction, so the initial state is not recorded: a first load puts
  // its loading state at index 0 and its outcome at index 1.
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

const screen = { width: 360, height: 640 };
/**
 * A zero timer fires after the pending promise callbacks have run, so a lookup answered at once
 * has been fully handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GalleryPhotosListRepository', () => {
  it('answers with the very list of its source and no meta, however often asked', async () => {
    const source = new PhotosListContentSource(fifteen);
    const repository = new GalleryPhotosListRepository(source);
    for (let i = 0; i < 3; i++) {
      const response = await repository.fetchPage();
      // Identity, not equality: the repository must pass the source's list on without copying it.
      expect(response.data).toBe(source.photos);
      expect(response.meta).toBeUndefined();
    }
    expect(
      String(await new GalleryPhotosListRepository(new PhotosListContentSource([])).fetchPage()),
    ).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('GalleryCubit loads', () => {
  it('starts initial, then loads the fifteen photos and sets the page size', async () => {
    const { cubit, states } = cubitOver(
      new GalleryPhotosListRepository(new PhotosListContentSource(fifteen)),
    );
    expect(cubit.state).toEqual(new GalleryFirstPageInitial());
    await cubit.loadFirstPage(screen);
    expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(fifteen)]);
    expect(cubit.pageSize).toBe(19);
  });

  // The empty list is not an error: fetchFirstPage emits that failure itself, while the other
  // three rows are thrown and reach the catch of loadFirstPage.
  it.each([
    [
      'an empty gallery',
      [] as Photo[],
      'No pictures found',
      'No pictures have been added yet. Please, contact the developer.',
    ],
    ['a socket error', new SocketError('down'), 'Network error', networkFailureTexts.message],
    ['a time-out', new TimeoutError('slow'), 'Network error', networkFailureTexts.message],
    [
      'any other error',
      new Error('broken'),
      'Error',
      'There was an error while trying to display pictures.',
    ],
  ])(
    'turns %s into the first-page failure with its texts',
    async (_case, answer, title, message) => {
      const { cubit, states } = cubitOver(new ScriptedRepository(answer));
      await cubit.loadFirstPage(screen);
      expect(states).toEqual([
        new GalleryFirstPageLoading(),
        new GalleryFirstPageFailure(title, message),
      ]);
      // Even a network failure starts no watching here; refreshPage does that, once there are
      // photos on screen to keep.
      expect(cubit.isWatchingConnectivity).toBe(false);
      // Network failures and the empty gallery log nothing. The title tells the rows apart, since
      // network errors are Error instances too.
      expect(logs.debug).toEqual(
        answer instanceof Error && title === 'Error' ? ['Error: broken'] : [],
      );
    },
  );

  it('writes the network message with its one line break', () => {
    expect(networkFailureTexts.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });

  it('reloads keeping the old photos while loading, then shows the new fetch', async () => {
    const repository = new ScriptedRepository();
    const { cubit, states } = cubitOver(repository);
    await cubit.loadFirstPage(screen);
    repository.answers.push(fifteen.slice(0, 3));
    await cubit.refreshPage();
    // Skips the loading and loaded states of the first load.
    expect(states.slice(2)).toEqual([
      new GalleryRefreshLoading(fifteen),
      new GalleryFirstPageLoaded(fifteen.slice(0, 3)),
    ]);
  });

  it('keeps the photos on another error of a reload, logs it and does not watch', async () => {
    const repository = new ScriptedRepository();
    const { cubit, states } = cubitOver(repository);
    await cubit.loadFirstPage(screen);
    repository.answers.push(new Error('disk'));
    await cubit.refreshPage();
    expect(states.at(-1)).toEqual(
      new GalleryRefreshError(
        fifteen,
        'Error',
        'There was an error while trying to display pictures.',
      ),
    );
    expect(logs.debug).toEqual(['Error: disk']);
    // Counts subscriptions ever made, so zero also rules out one that was opened and cancelled
    // again.
    expect(connectivity.subscriptions).toBe(0);
  });

  it('emits nothing for the next page', async () => {
    const { cubit, states } = cubitOver(new ScriptedRepository());
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    expect(states).toHaveLength(2);
  });

  it('photosOf gives the photos a state carries, none before the first page', () => {
    expect(photosOf(new GalleryFirstPageLoading())).toEqual([]);
    expect(photosOf(new GalleryFirstPageFailure('a', 'b'))).toEqual([]);
    // The state's own array comes back, not a copy.
    expect(photosOf(new GalleryRefreshError(fifteen, 'a', 'b'))).toBe(fifteen);
  });
});

describe('GalleryCubit after a reload failed for lack of network', () => {
  // Leaves the cubit showing fifteen photos and watching connectivity. The error is queued after
  // the first load, which therefore takes the fallback and succeeds.
  async function failedReload() {
    const repository = new ScriptedRepository();
    const made = cubitOver(repository);
    await made.cubit.loadFirstPage(screen);
    repository.answers.push(new SocketError('offline'));
    await made.cubit.refreshPage();
    return made;
  }

  it('keeps the photos, then announces the network once on Wi-Fi with a good lookup', async () => {
    const { cubit, states } = await failedReload();
    expect(states.at(-1)).toEqual(
      new GalleryRefreshError(fifteen, networkFailureTexts.title, networkFailureTexts.message),
    );
    connectivity.emit('wifi');
    await settle();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(fifteen));
    // The announcement rests on one lookup of the configured host, not on the connectivity event
    // alone.
    expect(hostLookup.lookups).toEqual(['example.com']);
    expect(connectivity.listenerCount).toBe(0);
    // A second usable connection finds no listener, because checkNetwork stopped watching right
    // after the announcement.
    connectivity.emit('mobile');
    await settle();
    expect(states.filter((s) => s instanceof GalleryConnectionRestored)).toHaveLength(1);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  // The first two rows are turned away by the connection kind before any lookup, so they script no
  // answer. The last row holds a usable second address, but checkNetwork reads the first one
  // alone.
  it.each([
    ['no connection', 'none', undefined],
    ['another kind of connection', 'ethernet', undefined],
    ['a lookup failing with a socket error', 'wifi', new SocketError('no route')],
    ['a lookup with no address', 'mobile', []],
    [
      'a lookup whose first address is empty',
      'wifi',
      [new Uint8Array(0), new Uint8Array([1, 1, 1, 1])],
    ],
  ] as const)('ignores %s and goes on watching', async (_case, kind, answer) => {
    const { states } = await failedReload();
    if (answer !== undefined) hostLookup.answers.push(answer);
    const before = states.length;
    connectivity.emit(kind);
    await settle();
    expect(states).toHaveLength(before);
    expect(connectivity.listenerCount).toBe(1);
    // A socket error during the lookup counts as still offline and is swallowed by checkNetwork.
    expect(uncaught).not.toHaveBeenCalled();
    // The same subscription serves a second event, now with the fake's unscripted answer, and the
    // restoration goes through.
    connectivity.emit('wifi');
    await settle();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(fifteen));
  });

  it('hands any other lookup failure to global handling and goes on watching', async () => {
    const { states } = await failedReload();
    const failure = new TypeError('bad answer');
    // Not a SocketError, so checkNetwork rethrows it and the catch in the connectivity listener
    // passes it to onUncaughtError.
    hostLookup.answers.push(failure);
    connectivity.emit('wifi');
    await settle();
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(states.at(-1)).toBeInstanceOf(GalleryRefreshError);
    // The throw leaves checkNetwork before it can stop watching, so a later event may still
    // succeed.
    expect(connectivity.listenerCount).toBe(1);
  });

  it('holds one subscription after two failed reloads in a row', async () => {
    const repository = new ScriptedRepository();
    const { cubit } = cubitOver(repository);
    await cubit.loadFirstPage(screen);
    // One answer for each reload; a time-out starts watching just as a socket error does.
    repository.answers.push(new SocketError('a'), new TimeoutError('b'));
    await cubit.refreshPage();
    await cubit.refreshPage();
    // Both reloads subscribed, but watchConnectivity cancels the earlier subscription before
    // making its own, so one listener remains.
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('cancels watching on close; no announcement follows', async () => {
    const { cubit, states } = await failedReload();
    const before = states.length;
    // A lookup already under way when the screen goes.
    let answer: (a: Uint8Array[]) => void = () => undefined;
    // The lookup stays pending until the test calls answer, which lets the close fall between its
    // start and its end.
    hostLookup.lookup = () => new Promise((r) => (answer = r));
    connectivity.emit('wifi');
    await cubit.close();
    // A good address, which would announce the network while watching. Closing has cleared the
    // subscription, so checkNetwork finds it no longer matches its own and returns without
    // emitting.
    answer([new Uint8Array([127, 0, 0, 1])]);
    await settle();
    expect(connectivity.listenerCount).toBe(0);
    expect(states).toHaveLength(before);
  });
});
