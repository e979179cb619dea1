/*
 * Tests the temporary file store against an in-memory plugin that is as strict about Base64 and
 * appending as the code must expect, and against one that stays silent. Files go in through
 * `CapacitorTempFiles` and come back through `readTempFile`, so encoding, splitting and decoding
 * are checked as one round trip. The time limit cases put a `FakeClock` in place of real time: the
 * call is started first, then the clock is moved past the limit. The remaining cases cover a
 * browser without IndexedDB and the Base64 helpers alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../toolkit/clock';
import {
  CapacitorTempFiles,
  base64ToBytes,
  blobBytes,
  bytesToBase64,
  indexedDbAvailable,
  maxBase64PerCall,
  readTempFile,
  STORAGE_STEP_LIMIT_MS,
  StorageTimeoutError,
  withinLimit,
  type TempFilesPlugin,
} from './temp_files';

/**
 * The length must be a multiple of 4, with `=` only at the end. Empty text passes, as the write of
 * an empty file needs.
 */
const isBase64 = (text: string) => /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 === 0;

// The plugin's contract as both of its sides keep it: files by absolute path, Base64 text
// checked call by call, appending only to text (the web side cannot append to a Blob).
function memoryPlugin(cacheUri: string) {
  const files = new Map<string, string | Blob>();
  const plugin: TempFilesPlugin = {
    getUri: vi.fn(async () => ({ uri: cacheUri })),
    writeFile: vi.fn(async ({ path, data }) => {
      if (typeof data === 'string' && !isBase64(data)) throw new Error('not valid base64');
      files.set(path, data);
      return { uri: path };
    }),
    appendFile: vi.fn(async ({ path, data }) => {
      if (typeof data !== 'string' || !isBase64(data)) throw new Error('not valid base64');
      // A path not yet written counts as empty text, so an append can also start a file.
      const kept = files.get(path) ?? '';
      if (kept instanceof Blob) throw new Error('A Blob cannot be appended to.');
      // Joined text decodes as the joined bytes only when the earlier piece has no padding.
      if (kept.endsWith('=')) throw new Error('appended after the end of the Base64 text');
      files.set(path, kept + data);
    }),
    readFile: vi.fn(async ({ path }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    deleteFile: vi.fn(async ({ path }) => {
      if (!files.delete(path)) throw new Error('File does not exist.');
    }),
    stat: vi.fn(async ({ path }) => {
      if (!files.has(path)) throw new Error('Entry does not exist.');
      // `exists` looks only at whether `stat` resolves, so the sizes and times are plain zeros.
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    }),
  } as TempFilesPlugin;
  return { plugin, files };
}

/**
 * Holds 0 and 255, which careless text handling would damage. Seven bytes leave one over after two
 * groups of 3, so the Base64 ends in `==` and the padding is exercised too.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);

describe('CapacitorTempFiles', () => {
  // The native URI ends in a slash and the web one does not; both must come out without it, or the
  // joined path would hold a double slash.
  it.each([
    ['native', 'file:///data/user/0/app/cache/', 'file:///data/user/0/app/cache'],
    ['web', '/CACHE', '/CACHE'],
  ])(
    'on the %s side writes, reads back, replaces and deletes a file under the cache directory',
    async (_side, uri, directory) => {
      const { plugin } = memoryPlugin(uri);
      const temp = new CapacitorTempFiles(plugin);
      expect(await temp.temporaryDirectory()).toBe(directory);
      const path = `${directory}/cropped_image_1.jpg`;

      await temp.writeBytes(path, new Uint8Array([1, 2, 3]));
      // The second write is longer than the first, and reading back exactly these bytes shows that
      // it replaced the earlier content instead of adding to it.
      await temp.writeBytes(path, bytes);
      const back = await readTempFile(plugin, path, 'image/png');
      expect(await blobBytes(back)).toEqual(bytes);
      expect(back.type).toBe('image/png');
      expect(await temp.exists(path)).toBe(true);

      await temp.delete(path);
      expect(await temp.exists(path)).toBe(false);
      await expect(temp.delete(path)).rejects.toThrow('does not exist');
    },
  );

  it('fails when the platform has no cache directory', async () => {
    const { plugin } = memoryPlugin('');
    await expect(new CapacitorTempFiles(plugin).temporaryDirectory()).rejects.toThrow(
      'no temporary directory',
    );
  });

  // Whole groups of 3 bytes per call, so that each piece is Base64 on its own.
  const perCall = (maxBase64PerCall / 4) * 3;

  // `perCall` is 786,432 bytes, which encode to exactly 1,048,576 characters. One byte more needs
  // a second call of 4 characters. Two and a half times as much is 1,966,080 bytes: two full
  // pieces and one of 393,216, so one write and two appends. An empty file still takes its one
  // write.
  it.each([
    ['an empty file', 0, 0],
    ['a file of one call exactly', perCall, 0],
    ['a byte more', perCall + 1, 1],
    ['a photo of a few megabytes', Math.floor(perCall * 2.5), 2],
  ])(
    'writes %s in calls of at most 1 MiB of Base64, appended in order',
    async (_case, size, appends) => {
      const { plugin } = memoryPlugin('/CACHE');
      // The first term repeats every 256 bytes, and a piece is a multiple of 256 long, so by
      // itself it would make all full pieces alike. The shifted term grows by 192 from one piece
      // to the next, so swapped or repeated pieces change the result.
      const big = new Uint8Array(size).map((_, i) => (i * 131 + (i >> 12)) & 0xff);
      await new CapacitorTempFiles(plugin).writeBytes('/CACHE/cropped.png', big);

      expect(plugin.writeFile).toHaveBeenCalledTimes(1);
      expect(plugin.appendFile).toHaveBeenCalledTimes(appends);
      // The write comes before the appends, and each call's options are reduced to the text it
      // carried.
      const sent = [
        ...vi.mocked(plugin.writeFile).mock.calls,
        ...vi.mocked(plugin.appendFile).mock.calls,
      ].map(([options]) => options.data as string);
      for (const data of sent) expect(data.length).toBeLessThanOrEqual(maxBase64PerCall);
      const back = await blobBytes(await readTempFile(plugin, '/CACHE/cropped.png'));
      // Compared whole, not element by element: the matcher's deep equality is slow on megabytes.
      expect(back.length).toBe(size);
      expect(Buffer.compare(back, big)).toBe(0);
    },
  );

  it('leaves no partial file when an append fails', async () => {
    const { plugin, files } = memoryPlugin('/CACHE');
    // Fails the first append only. Two full pieces need just that one, and by then the first piece
    // is already stored, so its absence at the end shows that the clean-up deleted it.
    vi.mocked(plugin.appendFile).mockRejectedValueOnce(new Error('No space left on device'));
    const temp = new CapacitorTempFiles(plugin);
    await expect(
      temp.writeBytes('/CACHE/cropped.png', new Uint8Array(perCall * 2)),
    ).rejects.toThrow('No space left');
    expect(files.has('/CACHE/cropped.png')).toBe(false);
  });

  it('passes Base64 that survives large files', () => {
    // More than two chunks of 32,768 bytes: the encoder joins 32,768, 32,768 and 4,465 bytes
    // before it calls `btoa`, so a fault at a chunk border would show.
    const big = new Uint8Array(70_001).map((_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
    // Two bytes are 16 bits, which fill three Base64 characters with two zero bits added; one `=`
    // completes the group of four.
    expect(bytesToBase64(new Uint8Array([104, 105]))).toBe('aGk=');
  });
});

describe('a browser without IndexedDB', () => {
  it('fails with a plain error before the plugin is asked', async () => {
    const { plugin } = memoryPlugin('/CACHE');
    const files = new CapacitorTempFiles(plugin, { available: () => false });
    await expect(files.temporaryDirectory()).rejects.toThrow(/no IndexedDB/);
    await expect(files.writeBytes('/CACHE/a.jpg', bytes)).rejects.toThrow(/no IndexedDB/);
    // A TypeError is what reaching into an undefined `indexedDB` would give, so the error must
    // come from the check made beforehand.
    await expect(files.writeBytes('/CACHE/a.jpg', bytes)).rejects.not.toBeInstanceOf(TypeError);
    expect(plugin.getUri).not.toHaveBeenCalled();
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'refused',
      () =>
        vi.spyOn(globalThis, 'indexedDB', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('is told apart when IndexedDB is %s', (_case, refuse) => {
    const had = 'indexedDB' in globalThis;
    // The check asks only whether `open` is a function, so this much is enough to make it true. It
    // must be in place before `refuse` runs, since the spy needs an existing property to take
    // over.
    if (!had) vi.stubGlobal('indexedDB', { open: () => undefined });
    expect(indexedDbAvailable()).toBe(true);
    refuse();
    expect(indexedDbAvailable()).toBe(false);
    // One case stubs the global and the other spies on its getter, so both kinds of change are
    // undone.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe('a file store that never answers', () => {
  /** Every call of the plugin stays pending, as a blocked IndexedDB `open` leaves it. */
  function silentPlugin(): TempFilesPlugin {
    // The executor keeps neither `resolve` nor `reject`, so nothing can settle the promise and
    // only the time limit can end a step.
    const never = () => new Promise<never>(() => {});
    return {
      getUri: vi.fn(never),
      writeFile: vi.fn(never),
      appendFile: vi.fn(never),
      readFile: vi.fn(never),
      deleteFile: vi.fn(never),
      stat: vi.fn(never),
    } as unknown as TempFilesPlugin;
  }

  it.each([
    ['temporaryDirectory', (t: CapacitorTempFiles) => t.temporaryDirectory(), 'getUri'],
    ['writeBytes', (t: CapacitorTempFiles) => t.writeBytes('/CACHE/a.jpg', bytes), 'writeFile'],
    ['delete', (t: CapacitorTempFiles) => t.delete('/CACHE/a.jpg'), 'deleteFile'],
  ])('fails %s after the step limit, not before', async (_name, call, step) => {
    const clock = new FakeClock();
    const temp = new CapacitorTempFiles(silentPlugin(), { clock });
    let outcome: unknown = 'pending';
    // Not awaited, since it settles only after the clock has moved. Both handlers are attached at
    // once, so the later rejection is not reported as unhandled.
    void call(temp).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // The limit's timer already exists: each method reaches `withinLimit` without awaiting
    // anything first, and the timer is set before the plugin is called.
    clock.advance(STORAGE_STEP_LIMIT_MS - 1);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    clock.advance(1);
    // The rejection passes through several promises before it reaches `outcome`, so the check is
    // repeated until it has arrived.
    await vi.waitFor(() => expect(outcome).toBeInstanceOf(StorageTimeoutError));
    expect(String(outcome)).toContain(step);
    // Not a fault of the code: the crop reports it in its error state, not as a crash.
    expect(outcome).not.toBeInstanceOf(TypeError);
  });

  it('answers false for a file whose check never answers, and reads fail in time too', async () => {
    const clock = new FakeClock();
    const plugin = silentPlugin();
    const exists = new CapacitorTempFiles(plugin, { clock }).exists('/CACHE/a');
    const read = readTempFile(plugin, '/CACHE/a', 'image/png', { clock });
    // The handler is attached before the clock moves, so the timeout finds it in place. Both calls
    // are already waiting, and the one advance below ends them together.
    const readOutcome = read.catch((error: unknown) => error);
    clock.advance(STORAGE_STEP_LIMIT_MS);
    // `exists` catches whatever `stat` fails with, the timeout included, and answers false.
    expect(await exists).toBe(false);
    expect(await readOutcome).toBeInstanceOf(StorageTimeoutError);
  });

  it('lets an answer that comes in time through, and cancels its limit', async () => {
    const clock = new FakeClock();
    const value = await withinLimit('getUri', async () => 'uri', 1000, clock);
    expect(value).toBe('uri');
    expect(() => clock.advance(1000)).not.toThrow();
  });
});
