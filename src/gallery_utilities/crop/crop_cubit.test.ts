/*
 * Drives `CropCubit` through loading, saving and cancelling, with fakes for the assets and the
 * temporary files, and checks the emitted states, the log and the reported faults. `beforeEach`
 * renews the fakes and the log capture; a test then arranges failures on the fakes and calls the
 * cubit built by `cropCubit()`. States are compared with `toEqual`, which ignores classes, so it
 * is their `kind` field that tells `CropLoading` from `CropInitial`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../platform/errors';
import { FakeAssetBundle, FakeTempFiles } from '../../platform/fakes';
import { AssetLoadError } from '../../platform/adapters/asset_bundle';
import { captureLogs, type CapturedLogs } from '../../toolkit/log';
import { TemporaryFile } from '../temporary_file';
import { assetImageHashCode, CropCubit } from './crop_cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_state';

const image = 'downloaded_assets/photogallery_1/file_1619005001601.jpg';
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

let logs: CapturedLogs;
let tempFiles: FakeTempFiles;
/**
 * One spy serves the whole file, so it is reset before each test; otherwise calls would carry
 * over.
 */
const uncaught = vi.fn();
beforeEach(() => {
  logs = captureLogs();
  tempFiles = new FakeTempFiles();
  uncaught.mockReset();
});
afterEach(() => logs.restore());

function cropCubit() {
  const cubit = new CropCubit({ tempFiles, onUncaughtError: uncaught });
  const states: CropState[] = [];
  // Listening starts after construction, so `states` holds what is emitted later and not the
  // initial `CropInitial`.
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

describe('CropCubit', () => {
  it('reads the photo into the crop screen', async () => {
    const { cubit, states } = cropCubit();
    expect(cubit.state).toEqual(new CropInitial());
    await cubit.loadImage(image, new FakeAssetBundle({ [image]: photoBytes }));
    expect(states).toEqual([new CropLoading(), new ImageCropping(photoBytes)]);
  });

  it.each([
    [
      'a socket error',
      new SocketError('Could not reach asset'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other exception',
      new AssetLoadError(image, 404),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('turns %s while reading into its message, then logs it', async (_case, error, message) => {
    const { cubit, states } = cropCubit();
    const bundle = new FakeAssetBundle();
    // The failure is keyed by path, so it hits the load of this image.
    bundle.errors.set(image, error);
    await cubit.loadImage(image, bundle);
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    // The user sees the fixed message while the log keeps the error's own text.
    expect(logs.debug).toEqual([String(error)]);
  });

  it('lets programming errors through untouched', async () => {
    const { cubit } = cropCubit();
    const bundle = new FakeAssetBundle();
    bundle.errors.set(image, new TypeError('x is undefined'));
    await expect(cubit.loadImage(image, bundle)).rejects.toThrow('x is undefined');
    // The rethrow comes before any error state is emitted, so the cubit stays where `loadImage`
    // first put it.
    expect(cubit.state).toEqual(new CropLoading());
  });

  it('writes the crop to "cropped_image_" + number + ".jpg", the same file each time', async () => {
    const { cubit, states } = cropCubit();
    cubit.showLoading();
    await cubit.saveCroppedImage(new Uint8Array([1]), image);
    cubit.showLoading();
    await cubit.saveCroppedImage(pngBytes, image);
    const path = `/fake-cache/cropped_image_${assetImageHashCode(image)}.jpg`;
    // `\d+` leaves no room for a minus sign: the hash is made unsigned before it goes into the
    // name.
    expect(path).toMatch(/^\/fake-cache\/cropped_image_\d+\.jpg$/);
    expect(states).toEqual([
      new CropLoading(),
      new ImagePicked(new TemporaryFile(path)),
      new CropLoading(),
      new ImagePicked(new TemporaryFile(path)),
    ]);
    // The name depends on the image path alone, so the second save replaces the first: one file,
    // holding the later bytes.
    expect([...tempFiles.files.keys()]).toEqual([path]);
    expect(tempFiles.files.get(path)).toEqual(pngBytes);
  });

  it('gives other photos other files', () => {
    // The paths differ by one in a character with four more after it (`.jpg`), so the hashes
    // differ by 31^4 = 923521, modulo 2^32.
    expect(assetImageHashCode(image)).not.toBe(assetImageHashCode(image.replace('601', '602')));
  });

  it.each([
    [
      'the temporary directory is missing',
      (t: FakeTempFiles) => (t.directoryError = new Error('no cache')),
    ],
    [
      'the file cannot be written',
      (t: FakeTempFiles) => (t.errors.writeBytes = new Error('disk full')),
    ],
    [
      'the storage fails inside its code',
      (t: FakeTempFiles) => (t.errors.writeBytes = new TypeError('db is undefined')),
    ],
  ])(
    'when %s, ends the crop in an error, not in loading; logs a storage failure, reports a fault',
    async (_case, breakIt) => {
      // The cubit gets this same fake below, so the failure is in place before the save asks for
      // the directory or writes.
      breakIt(tempFiles);
      const { cubit } = cropCubit();
      cubit.showLoading();
      await cubit.saveCroppedImage(pngBytes, image);
      // The row's title picks the branch: the `TypeError` row expects a report, the two plain
      // `Error` rows one log entry each.
      const fault = _case.includes('inside its code');
      if (fault) expect(uncaught).toHaveBeenCalledWith(expect.any(TypeError));
      else {
        // A storage the browser refuses is met, not a fault: no uncaught error.
        expect(uncaught).not.toHaveBeenCalled();
        expect(logs.debug).toEqual([expect.stringMatching(/^Error: (no cache|disk full)$/)]);
      }
      expect(cubit.state).toEqual(
        new CroppingError('An error has occurred while trying to set wallpaper.'),
      );
    },
  );

  it('cancels back to the pager', async () => {
    const { cubit } = cropCubit();
    await cubit.loadImage(image, new FakeAssetBundle({ [image]: photoBytes }));
    cubit.cancelCrop();
    expect(cubit.state).toEqual(new CropInitial());
    // Neither loading nor cancelling touches the temporary files; saving does.
    expect(tempFiles.calls).toEqual([]);
  });
});
