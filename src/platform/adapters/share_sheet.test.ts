/*
 * Runs both share sheets with fakes for the file plugin, the share call and the document, so no
 * real sheet opens. In the web cases `readFile` hands back a small Blob, which the sheet turns
 * into a named, typed File. The answer of `canShare` then decides whether that File goes to
 * `share` or to a download link. The outcome, the fake's arguments and the recorded link names
 * tell which way was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeShareSheet, WebShareSheet } from './share_sheet';
import { blobBytes } from './temp_files';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const files = { readFile: vi.fn(async () => ({ data: new Blob([jpeg]) })) };
const shared = [{ path: '/CACHE/file_1619005001601.jpg', mimeType: 'image/jpeg' }];

describe('WebShareSheet', () => {
  it('shares the files through Web Share, named and typed, where the browser can', async () => {
    const share = vi.fn(async () => undefined);
    const canShare = vi.fn(() => true);
    expect(await new WebShareSheet(files, { share, canShare }).shareFiles(shared)).toBe('shared');
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    const [file] = data.files!;
    expect(file.name).toBe('file_1619005001601.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await blobBytes(file)).toEqual(jpeg);
  });

  it('takes a cancelled sheet as a normal return and passes other failures on', async () => {
    const cancel = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    // No expectation is needed here: a rejection would fail the test by itself.
    await new WebShareSheet(files, { share: cancel, canShare: () => true }).shareFiles(shared);
    const broken = vi.fn(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(
      new WebShareSheet(files, { share: broken, canShare: () => true }).shareFiles(shared),
    ).rejects.toThrow('Permission denied');
  });

  it('saves a download where the browser cannot share files', async () => {
    // Assigned outright rather than spied on, which also works where the test's DOM has no object
    // URLs.
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    const createElement = ((tag: string) => {
      const el = document.createElement(tag);
      // Set on the element itself, so a dispatch records the name the link holds at that moment
      // and goes no further.
      el.dispatchEvent = () => {
        names.push((el as HTMLAnchorElement).download);
        return true;
      };
      return el;
    }) as Document['createElement'];
    const share = vi.fn();
    const outcome = await new WebShareSheet(
      files,
      { share, canShare: () => false },
      {
        createElement,
        body: document.body,
      },
    ).shareFiles(shared);
    expect(outcome).toBe('saved');
    expect(share).not.toHaveBeenCalled();
    expect(names).toEqual(['file_1619005001601.jpg']);
  });
});

describe('NativeShareSheet', () => {
  it('shares the file URIs and takes a cancellation as a normal return', async () => {
    const share = vi.fn(async () => {
      // A plain Error, so it is the word "cancel" in the message that marks the cancellation, not
      // the name `AbortError`.
      throw new Error('Share canceled');
    });
    await new NativeShareSheet({ share }).shareFiles([
      { path: 'file:///cache/file_1.JPG', mimeType: 'image/jpeg' },
    ]);
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/file_1.JPG'], text: undefined });
  });
});
