/*
 * Runs the share helper against a fake temporary directory and a fake share sheet, checking that
 * the bytes are written first and that the path just written is what gets shared. It also checks
 * that a failed write rejects the call before the share sheet is reached. A table then pins how a
 * file name's extension, whatever its case, becomes a MIME type.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare, FakeTempFiles } from '../../platform/fakes';
import { mimeTypeOf } from './mime_types';
import { ShareHelper } from './share_helper';

describe('ShareHelper.shareFile', () => {
  it('writes the bytes under the name in the temporary directory, then shares that one path', async () => {
    const tempFiles = new FakeTempFiles();
    const share = new FakeShare();
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    await new ShareHelper({ tempFiles, share }).shareFile(bytes, 'file_1619005001601.jpg');
    // The repeat uses the same name on purpose: the second write must replace the first, so the
    // directory ends with one file.
    await new ShareHelper({ tempFiles, share }).shareFile(bytes, 'file_1619005001601.jpg');
    expect(tempFiles.files.get('/fake-cache/file_1619005001601.jpg')).toEqual(bytes);
    expect(share.calls[0]).toEqual({
      files: [{ path: '/fake-cache/file_1619005001601.jpg', mimeType: 'image/jpeg' }],
    });
    expect(tempFiles.files.size).toBe(1);
  });

  it('does not share when the file cannot be written', async () => {
    const tempFiles = new FakeTempFiles();
    tempFiles.errors.writeBytes = new Error('disk full');
    const share = new FakeShare();
    await expect(
      new ShareHelper({ tempFiles, share }).shareFile(new Uint8Array(), 'a.jpg'),
    ).rejects.toThrow('disk full');
    expect(share.calls).toEqual([]);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['file_1.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['archive.tar.gz', 'application/gzip'],
    ['a.unknownext', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
