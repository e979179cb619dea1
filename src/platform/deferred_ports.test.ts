import { describe, expect, it } from 'vitest';
import { WebWallpaperService } from './adapters/wallpaper';
import {
  DeferredShareSheet,
  DeferredTempFiles,
  DeferredWallpaperService,
  loadedPort,
} from './deferred_ports';
import { SocketError } from './errors';
import { webPlatform } from './platform';
import type { ShareSheet } from './ports/share_sheet';
import type { TempFiles } from './ports/temp_files';
import type { WallpaperService } from './ports/wallpaper_service';
import { lazyModule } from '../toolkit/lazy_module';

interface Adapters {
  tempFiles: TempFiles;
  wallpaper: WallpaperService;
  share: ShareSheet;
}

function adapters() {
  const calls: unknown[][] = [];
  const record =
    <R>(name: string, answer: R) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  const module: Adapters = {
    tempFiles: {
      temporaryDirectory: record('temporaryDirectory', '/tmp'),
      writeBytes: record('writeBytes', undefined),
      delete: record('delete', undefined),
      exists: record('exists', true),
    },
    wallpaper: { savesAsDownload: true, setWallpaper: record('setWallpaper', true) },
    share: { shareFiles: record('shareFiles', undefined) },
  };
  return { module, calls };
}

/** Ports over code that fails to arrive `failures` times, then arrives. */
function portsOver(module: Adapters, failures: number) {
  let fetches = 0;
  const code = lazyModule(async () => {
    if (++fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return {
    tempFiles: new DeferredTempFiles(() => loadedPort(code, (m) => m.tempFiles)),
    wallpaper: new DeferredWallpaperService(() => loadedPort(code, (m) => m.wallpaper), true),
    share: new DeferredShareSheet(() => loadedPort(code, (m) => m.share)),
    fetches: () => fetches,
  };
}

describe('ports fetched at their first call', () => {
  it('hand every call and its answer through, fetching the code once', async () => {
    const { module, calls } = adapters();
    const ports = portsOver(module, 0);
    expect(ports.fetches()).toBe(0);
    const bytes = new Uint8Array([1]);
    expect(await ports.tempFiles.temporaryDirectory()).toBe('/tmp');
    await ports.tempFiles.writeBytes('/tmp/a.png', bytes);
    expect(await ports.tempFiles.exists('/tmp/a.png')).toBe(true);
    await ports.tempFiles.delete('/tmp/a.png');
    expect(await ports.wallpaper.setWallpaper('/tmp/a.png', 3, false)).toBe(true);
    await ports.share.shareFiles([{ path: '/tmp/a.png', mimeType: 'image/png' }], 'look');
    expect(calls).toEqual([
      ['temporaryDirectory'],
      ['writeBytes', '/tmp/a.png', bytes],
      ['exists', '/tmp/a.png'],
      ['delete', '/tmp/a.png'],
      ['setWallpaper', '/tmp/a.png', 3, false],
      ['shareFiles', [{ path: '/tmp/a.png', mimeType: 'image/png' }], 'look'],
    ]);
    expect(ports.fetches()).toBe(1);
  });

  it('fail as an unreachable network when the code does not arrive, and ask again next time', async () => {
    const { module } = adapters();
    const ports = portsOver(module, 1);
    const failure = await ports.tempFiles.temporaryDirectory().catch((e: unknown) => e);
    // Not a TypeError: callers take those for faults of the code and leave their dialogs up.
    expect(failure).toBeInstanceOf(SocketError);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    expect(await ports.tempFiles.temporaryDirectory()).toBe('/tmp');
    expect(ports.fetches()).toBe(2);
  });

  it('the browser wallpaper port says, before its code is here, that it saves a download', () => {
    expect(webPlatform().wallpaper.savesAsDownload).toBe(
      new WebWallpaperService({ readFile: async () => ({ data: '' }) }).savesAsDownload,
    );
  });
});
