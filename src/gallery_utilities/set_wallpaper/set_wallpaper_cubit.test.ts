/*
 * Runs the wallpaper cubit against in-memory fakes and checks three things: the states it emits,
 * the calls it makes on the ports, and what becomes of the cropped file. Each test gets new fakes
 * holding that one file, sets an answer or an error on them where it needs one, and then awaits a
 * request. The states are collected by a listener added right after construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTempFiles, FakeWallpaper } from '../../platform/fakes';
import { captureLogs, type CapturedLogs } from '../../toolkit/log';
import { TemporaryFile } from '../temporary_file';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';

const file = new TemporaryFile('/fake-cache/cropped_image_1.jpg');
let wallpaper: FakeWallpaper;
let tempFiles: FakeTempFiles;
let logs: CapturedLogs;

beforeEach(() => {
  wallpaper = new FakeWallpaper();
  tempFiles = new FakeTempFiles();
  // The file has to exist beforehand, or the tests that look for it after a request could not tell
  // a deletion from a file that was never there.
  tempFiles.files.set(file.path, new Uint8Array([1]));
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The listener is added after the constructor has set the initial state, so the collected list
 * starts with loading.
 */
function cubit() {
  const c = new SetWallpaperCubit({ wallpaper, tempFiles });
  const states: SetWallpaperState[] = [];
  c.listen((s) => states.push(s));
  return { c, states };
}

const success = new WallpaperSet('😊 Wallpaper applied successfully.');
const failure = new WallpaperSettingError('😢 Wallpaper could not be applied.');

describe('SetWallpaperCubit', () => {
  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ] as const)(
    'sets %s with code %d, never going home, then deletes the file',
    async (location, code) => {
      const { c, states } = cubit();
      expect(c.state).toEqual(new SetWallpaperInitial());
      await c.setWallpaper(file, location);
      // The third value passed to the service is the cubit's constant false, seen here as goHome.
      expect(wallpaper.calls).toEqual([{ path: file.path, location: code, goHome: false }]);
      expect(tempFiles.calls).toEqual([{ method: 'delete', path: file.path }]);
      expect(states).toEqual([new SetWallpaperLoading(), success]);
    },
  );

  it('says the image was saved to the downloads where the service only saves a download', async () => {
    wallpaper.savesAsDownload = true;
    const { c, states } = cubit();
    await c.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([
      new SetWallpaperLoading(),
      new WallpaperSet('😊 Wallpaper saved to your downloads.'),
    ]);
    // The download flag is still on, yet a false answer gives the ordinary failure message,
    // because the flag only chooses between the two success texts.
    wallpaper.answer = false;
    await c.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states.at(-1)).toEqual(failure);
  });

  it('deletes the file on a false answer too and reports the failure', async () => {
    wallpaper.answer = false;
    const { c, states } = cubit();
    await c.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(tempFiles.files.has(file.path)).toBe(false);
    expect(states).toEqual([new SetWallpaperLoading(), failure]);
  });

  it('leaves the file when the service fails, logs the error and reports the failure', async () => {
    wallpaper.error = new Error('service died');
    const { c, states } = cubit();
    await c.setWallpaper(file, WallpaperLocation.both);
    expect(tempFiles.files.has(file.path)).toBe(true);
    // The log holds the error as String() renders it, name first, which is where the "Error: "
    // prefix comes from.
    expect(logs.debug).toEqual(['Error: service died']);
    expect(states.at(-1)).toEqual(failure);
  });

  it('reports a failure when the file cannot be deleted after success', async () => {
    // The service has already answered true when the deletion throws. The shared catch then turns
    // the result to false, so the final state is the failure.
    tempFiles.errors.delete = new Error('busy');
    const { c } = cubit();
    await c.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(c.state).toEqual(failure);
  });

  it('starts again from loading on a second request', async () => {
    const { c, states } = cubit();
    await c.setWallpaper(file, WallpaperLocation.homeScreen);
    await c.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([
      new SetWallpaperLoading(),
      success,
      new SetWallpaperLoading(),
      success,
    ]);
  });

  it('names the locations in order', () => {
    expect(WallpaperLocation.values.map(String)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
