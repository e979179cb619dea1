import { afterPaint } from '../toolkit/loading';
import { developerLog } from '../toolkit/log';
import {
  ServiceWorkerUpdates,
  type RegisterServiceWorker,
} from './adapters/service_worker_updates';
import type { AppUpdates } from './ports/app_updates';
import { isNativeShell } from './native_shell';

export type { AppUpdates } from './ports/app_updates';

const serviceWorkerUpdates = new ServiceWorkerUpdates();

/** The app's updates; on Android and in development none ever comes (no service worker). */
export const appUpdates: AppUpdates = serviceWorkerUpdates;

/** Whether this build runs with the service worker: the production build in a browser. */
export function usesServiceWorker(): boolean {
  return import.meta.env.PROD && !isNativeShell() && 'serviceWorker' in navigator;
}

/** Runs `fn` once the page has loaded and the next frame is on screen. */
export function afterLoadAndPaint(fn: () => void): void {
  const later = () => afterPaint(fn);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * Registers the service worker after the first frame, so that neither its code nor its
 * precaching competes with start-up. Its code is a chunk of its own, loaded only here.
 */
export function startServiceWorker(
  load: () => Promise<RegisterServiceWorker> = () =>
    import('virtual:pwa-register').then((module) => module.registerSW),
): void {
  if (!usesServiceWorker()) return;
  afterLoadAndPaint(() => {
    load().then(
      (register) => serviceWorkerUpdates.start(register),
      // Without the worker the app runs as it would without one: online only.
      (error: unknown) =>
        developerLog('The service worker code could not be loaded', { name: 'pwa', error }),
    );
  });
}
