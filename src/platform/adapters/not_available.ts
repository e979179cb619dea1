/*
 * Builds port objects whose methods all fail with `NotAvailableYetError`, made with the name of
 * the port. Methods that answer with a promise get a function from `rejects`, and the event
 * subscription gets one from `throws`.
 */
import { NotAvailableYetError } from '../errors';
import type { Connectivity } from '../ports/connectivity';
import type { HostLookup } from '../ports/host_lookup';
import type { ShareSheet } from '../ports/share_sheet';
import type { SystemUi } from '../ports/system_ui';
import type { TempFiles } from '../ports/temp_files';
import type { WallpaperService } from '../ports/wallpaper_service';

// Held by the platform for ports whose adapters are still to be written: every
// call fails with NotAvailableYetError instead of answering something plausible.

const rejects = (port: string) => async (): Promise<never> => {
  // Thrown inside an async function, so the caller gets a rejected promise and not an exception at
  // the call.
  throw new NotAvailableYetError(port);
};

/**
 * Fails in the call itself: a rejected promise would come back from `onChange` like an ordinary
 * return value.
 */
const throws = (port: string) => (): never => {
  throw new NotAvailableYetError(port);
};

export function unavailableTempFiles(): TempFiles {
  // One function serves all four methods, so the error names the port and not the method called.
  const fail = rejects('Temporary files');
  return { temporaryDirectory: fail, writeBytes: fail, delete: fail, exists: fail };
}

export function unavailableWallpaper(): WallpaperService {
  return { setWallpaper: rejects('Wallpaper service') };
}

export function unavailableShare(): ShareSheet {
  return { shareFiles: rejects('Share sheet') };
}

export function unavailableConnectivity(): Connectivity {
  return { onChange: throws('Connectivity events') };
}

export function unavailableHostLookup(): HostLookup {
  return { lookup: rejects('Host-name lookup') };
}

export function unavailableSystemUi(): SystemUi {
  const fail = rejects('System UI modes');
  return { setImmersive: fail, setManual: fail };
}
