/*
 * Checks that deferred ports fetch their adapters at the first call, pass calls and answers
 * through, and turn a failed fetch into a network-class error that a later call can recover from.
 * `adapters` builds adapters that record their calls, and `portsOver` puts them behind one shared
 * loader that counts its fetches. The connectivity group covers the harder case, where a
 * subscription is handed out at once but its adapter arrives later.
 */
import { describe, expect, it } from 'vitest';
import { WebWallpaperService } from './adapters/wallpaper';
import {
  DeferredConnectivity,
  DeferredShareSheet,
  DeferredTempFiles,
  DeferredWallpaperService,
} from './deferred_ports';
import { SocketError, adapterUnreachable } from './errors';
import { webPlatform } from './platform';
import type { ShareSheet } from './ports/share_sheet';
import type { TempFiles } from './ports/temp_files';
import type { WallpaperService } from './ports/wallpaper_service';
import { laterPort, loadOnce } from '../toolkit/loading';
import { captureLogs } from '../toolkit/log';
import type { ConnectionKind, Connectivity } from './ports/connectivity';

interface Adapters {
  tempFiles: TempFiles;
  wallpaper: WallpaperService;
  share: ShareSheet;
}

function adapters() {
  const calls: unknown[][] = [];
  // Makes an async method that adds its name and arguments to `calls` as one row, then resolves to
  // a fixed answer. A call without arguments gives just `['temporaryDirectory']`.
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
    share: { shareFiles: record('shareFiles', 'saved' as const) },
  };
  return { module, calls };
}

/** Ports over code that fails to arrive `failures` times, then arrives. */
function portsOver(module: Adapters, failures: number) {
  let fetches = 0;
  // The three ports share this loader, so the first call on one of them also fetches for the
  // others.
  const code = loadOnce(async () => {
    // The count rises before the comparison: with `failures` at 1, the first fetch throws (1 <= 1)
    // and the second returns the module (2 <= 1 is false).
    if (++fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return {
    tempFiles: new DeferredTempFiles(laterPort(code, (m) => m.tempFiles, adapterUnreachable)),
    wallpaper: new DeferredWallpaperService(
      laterPort(code, (m) => m.wallpaper, adapterUnreachable),
      true,
    ),
    share: new DeferredShareSheet(laterPort(code, (m) => m.share, adapterUnreachable)),
    // A function, so that a test reads the count as it stands at that moment.
    fetches: () => fetches,
  };
}

describe('ports fetched at their first call', () => {
  it('hand every call and its answer through, fetching the code once', async () => {
    const { module, calls } = adapters();
    const ports = portsOver(module, 0);
    // Building the ports must not fetch anything.
    expect(ports.fetches()).toBe(0);
    const bytes = new Uint8Array([1]);
    expect(await ports.tempFiles.temporaryDirectory()).toBe('/tmp');
    await ports.tempFiles.writeBytes('/tmp/a.png', bytes);
    expect(await ports.tempFiles.exists('/tmp/a.png')).toBe(true);
    await ports.tempFiles.delete('/tmp/a.png');
    expect(await ports.wallpaper.setWallpaper('/tmp/a.png', 3, false)).toBe(true);
    expect(
      await ports.share.shareFiles([{ path: '/tmp/a.png', mimeType: 'image/png' }], 'look'),
    ).toBe('saved');
    expect(calls).toEqual([
      ['temporaryDirectory'],
      ['writeBytes', '/tmp/a.png', bytes],
      ['exists', '/tmp/a.png'],
      ['delete', '/tmp/a.png'],
      ['setWallpaper', '/tmp/a.png', 3, false],
      ['shareFiles', [{ path: '/tmp/a.png', mimeType: 'image/png' }], 'look'],
    ]);
    // Six calls over three ports, still one fetch.
    expect(ports.fetches()).toBe(1);
  });

  it('fail as an unreachable network when the code does not arrive, and ask again next time', async () => {
    const { module } = adapters();
    const ports = portsOver(module, 1);
    const failure = await ports.tempFiles.temporaryDirectory().catch((e: unknown) => e);
    // Not a TypeError: callers take those for faults of the code and leave their dialogs up.
    expect(failure).toBeInstanceOf(SocketError);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    // The same port recovers: the failed fetch was not kept as the loader's result, so this call
    // runs it again.
    expect(await ports.tempFiles.temporaryDirectory()).toBe('/tmp');
    expect(ports.fetches()).toBe(2);
  });

  it('the browser wallpaper port says, before its code is here, that it saves a download', () => {
    // `DeferredWallpaperService` takes this flag as a constructor value, because it must answer
    // before the adapter is loaded. Comparing it with the adapter's own field keeps the two from
    // drifting apart.
    expect(webPlatform().wallpaper.savesAsDownload).toBe(
      new WebWallpaperService({ readFile: async () => ({ data: '' }) }).savesAsDownload,
    );
  });
});

describe('connectivity followed once its adapter is here', () => {
  // A connectivity source driven by hand; `listeners` is exposed so that a test can see whether a
  // subscription was left behind.
  function system() {
    const listeners = new Set<(kind: ConnectionKind) => void>();
    const connectivity: Connectivity = {
      onChange(fn) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    };
    const change = (kind: ConnectionKind) => listeners.forEach((fn) => fn(kind));
    return { connectivity, listeners, change };
  }
  // The timer fires after the promise callbacks already queued, so the port's handlers have run by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hears the changes once here, and stops on unsubscribe, also one made while loading', async () => {
    const { connectivity, listeners, change } = system();
    const port = new DeferredConnectivity(async () => connectivity);
    const heard: ConnectionKind[] = [];
    const stop = port.onChange((kind) => heard.push(kind));
    // Cancelled before the adapter resolves. Were it still listening, the change below would also
    // put 'early wifi' into `heard`.
    const early = port.onChange((kind) => heard.push(`early ${kind}` as ConnectionKind));
    early();
    await settle();
    change('wifi');
    expect(heard).toEqual(['wifi']);
    stop();
    change('none');
    expect(heard).toEqual(['wifi']);
    // `stop` removed the first listener; the early one was never added, since it was already
    // inactive when the adapter came.
    expect(listeners.size).toBe(0);
  });

  it('logs, and hears nothing, when its code cannot be fetched', async () => {
    const logs = captureLogs();
    const port = new DeferredConnectivity(
      laterPort(
        loadOnce<{ connectivity: Connectivity }>(async () => {
          throw new TypeError('Failed to fetch dynamically imported module');
        }),
        (m) => m.connectivity,
        adapterUnreachable,
      ),
    );
    const stop = port.onChange(() => {});
    await settle();
    logs.restore();
    expect(logs.developer).toEqual(['Connectivity is not followed']);
    // Unsubscribing must also work when no subscription was ever made.
    expect(stop).not.toThrow();
  });
});
