/*
 * Checks that both ways of saving an original turn every outcome tried here into an answer object,
 * with no rejection reaching the caller. The browser cases feed a fake asset bundle and a fake
 * download target, then look at the link and blob produced. The Android cases replace the plug-in
 * with a function that returns or throws one prepared answer, and compare what the adapter makes
 * of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../fakes';
import { SocketError } from '../errors';
import { blobBytes } from './temp_files';
import {
  imageMimeType,
  NativeMediaSaver,
  WebMediaSaver,
  type MediaSaverPlugin,
} from './media_saver';

const request = { asset: 'photos/a.jpg', fileName: 'Blue Hour.jpg', folder: 'Sea Walls' };

/**
 * Stands in for the document. Its anchors are real elements, but `dispatchEvent` is replaced: it
 * records the link as it was when clicked, starts no download, and returns `taken`. A false value
 * plays a page where the click was cancelled, which the saver reports as unsupported.
 */
function downloadTarget(taken = true) {
  const links: { href: string; download: string; blob?: Blob }[] = [];
  const target = {
    body: document.body,
    createElement: (tag: string) => {
      const link = document.createElement(tag) as HTMLAnchorElement;
      link.dispatchEvent = () => {
        links.push({ href: link.href, download: link.download });
        return taken;
      };
      return link;
    },
  } as unknown as Pick<Document, 'createElement' | 'body'>;
  return { target, links };
}

describe('saving an original in the browser', () => {
  it('downloads the photo as the app holds it, under its file name and type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    const blobs: Blob[] = [];
    // Keeps the blob so its type and bytes can be read later, and returns a fixed address that the
    // recorded link can be compared with.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:original';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { target, links } = downloadTarget();
    const saver = new WebMediaSaver(new FakeAssetBundle({ 'photos/a.jpg': bytes }), target);
    expect(await saver.saveOriginal(request)).toEqual({ saved: true, where: 'download' });
    expect(links).toEqual([{ href: 'blob:original', download: 'Blue Hour.jpg' }]);
    expect(create).toHaveBeenCalledOnce();
    expect(blobs[0].type).toBe('image/jpeg');
    expect(await blobBytes(blobs[0])).toEqual(bytes);
  });

  it('answers failed when the photo cannot be loaded, unsupported when no download is taken', async () => {
    const assets = new FakeAssetBundle({ 'photos/a.jpg': new Uint8Array([1]) });
    // Makes the load of this one asset reject, so the saver answers before any blob or link is
    // made. The comparison is partial because the answer also carries the error's text as
    // `detail`.
    assets.errors.set('photos/a.jpg', new SocketError('offline'));
    expect(await new WebMediaSaver(assets, downloadTarget().target).saveOriginal(request)).toEqual(
      expect.objectContaining({ saved: false, reason: 'failed' }),
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const refused = new WebMediaSaver(
      new FakeAssetBundle({ 'photos/a.jpg': new Uint8Array([1]) }),
      downloadTarget(false).target,
    );
    expect(await refused.saveOriginal(request)).toEqual({ saved: false, reason: 'unsupported' });
  });

  // The extension is matched whatever its case. The last name has no dot, so the whole of "a" is
  // looked up, is not in the table and gets the general binary type.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });
});

describe('saving an original on Android', () => {
  // Each row holds what the plug-in answers, or the error it throws, and the answer expected from
  // the adapter. "odd" is not a reason the app knows and becomes "failed"; the thrown error
  // becomes "failed" too, with its text "Error: bad" as the detail.
  it.each<[string, Awaited<ReturnType<MediaSaverPlugin['saveOriginal']>> | Error, unknown]>([
    ['saved', { saved: true }, { saved: true, where: 'pictures' }],
    [
      'a refused permission',
      { saved: false, reason: 'permissionDenied', detail: 'no' },
      { saved: false, reason: 'permissionDenied', detail: 'no' },
    ],
    ['an unknown reason', { saved: false, reason: 'odd' }, { saved: false, reason: 'failed' }],
    ['a rejected call', new Error('bad'), { saved: false, reason: 'failed', detail: 'Error: bad' }],
  ])('answers %s as the plugin says', async (_case, answer, expected) => {
    const plugin: MediaSaverPlugin = {
      saveOriginal: vi.fn(async () => {
        // An Error in the table is thrown inside the async function, so the adapter meets it as a
        // rejected call.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    // A partial match, because the adapter also returns a `detail` field, undefined in the
    // unknown-reason row, which that row does not list.
    expect(await new NativeMediaSaver(plugin).saveOriginal(request)).toEqual(
      expect.objectContaining(expected as object),
    );
    // Only names cross the bridge: the plugin reads the bundled photo itself.
    expect(plugin.saveOriginal).toHaveBeenCalledWith(request);
  });
});
