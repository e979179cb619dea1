/*
 * Checks how `FetchAssetBundle` builds addresses, returns bytes and sorts failures, with a fake
 * fetch passed in wherever a file is loaded.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../errors';
import { AssetLoadError, FetchAssetBundle } from './asset_bundle';

describe('FetchAssetBundle', () => {
  it("addresses assets under the app's base", () => {
    expect(new FetchAssetBundle('/app/').url('downloaded_assets/g/file_1.JPG')).toBe(
      '/app/downloaded_assets/g/file_1.JPG',
    );
    // The leading slash is dropped before the base is added, and each segment is encoded by
    // itself, so the space becomes `%20` while the separating slash stays.
    expect(new FetchAssetBundle('/').url('/a b/c.jpg')).toBe('/a%20b/c.jpg');
  });

  it('answers the bytes of the file', async () => {
    const bundle = new FetchAssetBundle('/', async () => new Response(new Uint8Array([1, 2, 3])));
    expect(await bundle.load('x.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails with a socket error when no answer comes, and with a load error on a bad status', async () => {
    const offline = new FetchAssetBundle('/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(offline.load('x.jpg')).rejects.toBeInstanceOf(SocketError);

    const missing = new FetchAssetBundle('/', async () => new Response('', { status: 404 }));
    // One load serves both assertions, as a rejected promise can be awaited again. A 404 is still
    // an answer, so it must not pass for a socket error.
    const failure = missing.load('x.jpg');
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });
});
