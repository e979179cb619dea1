/*
 * Checks both wallpaper services without touching a device or saving a file. The native service
 * gets a stub plugin and must pass its arguments and answer through. The web service gets a stub
 * file reader and a document whose links report their clicks, so the name, address and type of the
 * download can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeWallpaperService, WebWallpaperService } from './wallpaper';

/**
 * The first eight bytes are the PNG signature that the web service looks for; the last three are
 * mere filler behind it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// A document whose links record their clicks instead of downloading.
function recordingDocument(options: { cancel?: boolean } = {}) {
  const clicks: { name: string; href: string }[] = [];
  const createElement = ((tag: string) => {
    const el = document.createElement(tag);
    // Records the click instead of letting the test document follow the link.
    el.dispatchEvent = () => {
      const a = el as HTMLAnchorElement;
      clicks.push({ name: a.download, href: a.href });
      // dispatchEvent answers false for a cancelled event, so cancel: true plays a browser that
      // refuses the download.
      return !options.cancel;
    };
    return el;
  }) as Document['createElement'];
  return { target: { createElement, body: document.body }, clicks };
}

describe('NativeWallpaperService', () => {
  it('hands path, location code and go-home flag to the plugin and answers its value', async () => {
    // Answers false, so a service that ignored the plugin and reported success would fail here.
    const setWallpaper = vi.fn(async () => ({ value: false }));
    const service = new NativeWallpaperService({ setWallpaper });
    expect(await service.setWallpaper('file:///cache/cropped_image_7.jpg', 3, false)).toBe(false);
    expect(setWallpaper).toHaveBeenCalledWith({
      path: 'file:///cache/cropped_image_7.jpg',
      location: 3,
      goHome: false,
    });
  });
});

describe('WebWallpaperService', () => {
  const files = (data: Blob | string) => ({ readFile: vi.fn(async () => ({ data })) });

  it('saves the cropped PNG as a .png download and answers true', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:crop');
    URL.revokeObjectURL = vi.fn();
    const { target, clicks } = recordingDocument();
    const service = new WebWallpaperService(files(new Blob([png])), target);
    // It says what it does, so that the app does not claim a wallpaper was set.
    expect(service.savesAsDownload).toBe(true);
    expect(await service.setWallpaper('/CACHE/cropped_image_42.jpg', 1, false)).toBe(true);
    // The path ends in .jpg but the bytes are PNG, so cropped_image_42.jpg loses its extension and
    // gains .png.
    expect(clicks).toEqual([{ name: 'cropped_image_42.png', href: 'blob:crop' }]);
    const saved = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    // The source blob was built without a type, so image/png can only come from the service's own
    // re-labelling.
    expect(saved.type).toBe('image/png');
    expect(document.querySelector('a')).toBeNull();
    // Revoked later, once the browser has read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses the download', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:crop');
    URL.revokeObjectURL = vi.fn();
    const { target } = recordingDocument({ cancel: true });
    const service = new WebWallpaperService(files(new Blob([png])), target);
    expect(await service.setWallpaper('/CACHE/cropped_image_1.jpg', 2, false)).toBe(false);
  });

  it('fails when the file is not there', async () => {
    const service = new WebWallpaperService({
      readFile: vi.fn(async () => {
        throw new Error('File does not exist.');
      }),
    });
    await expect(service.setWallpaper('/CACHE/none.jpg', 1, false)).rejects.toThrow(
      'does not exist',
    );
  });
});
