import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { developerLog } from '../../toolkit/log';
import type { AppUpdates } from '../ports/app_updates';

/** Registers the worker; the answer activates a waiting worker (and, with true, reloads). */
export type RegisterServiceWorker = (
  options: RegisterSWOptions,
) => (reloadPage?: boolean) => Promise<void>;

/**
 * The service worker's updates, in prompt mode: a new version waits until the user asks for it
 * (or until every window of the app has closed), so that an open page never runs on a worker
 * whose caches hold another build's chunks.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private ready = false;
  private applying = false;
  private reloading = false;
  private activate: ((reloadPage?: boolean) => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly reload: () => void = () => window.location.reload(),
    /** Tells when another worker takes over the page. */
    private readonly workers: Pick<EventTarget, 'addEventListener'> | undefined = globalThis
      .navigator?.serviceWorker,
  ) {}

  /** Registers the worker once; later calls do nothing. */
  start(register: RegisterServiceWorker): void {
    if (this.activate) return;
    this.activate = register({
      immediate: true,
      // Already announced when the watch below saw the same version come to wait.
      onNeedRefresh: () => {
        if (!this.ready) this.updateReady();
      },
      // Another window switched to the new version: this page's build is no longer cached, so
      // the user is asked to reload here too.
      onNeedReload: () => {
        if (!this.applying) this.updateReady();
      },
      onRegisterError: (error: unknown) =>
        developerLog('The service worker could not be registered', { name: 'pwa', error }),
      onRegisteredSW: (_url: string, registration: ServiceWorkerRegistration | undefined) => {
        if (registration) this.watchLaterVersions(registration);
      },
    });
  }

  /**
   * The registration helper tells of one new version per page load: after a version that
   * failed its install (a deploy whose files were not all there yet), the next one would wait
   * unannounced until the next start. Every version that comes to wait is announced here.
   */
  private watchLaterVersions(registration: ServiceWorkerRegistration): void {
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        const waitingUpdate =
          worker.state === 'installed' && registration.waiting === worker && registration.active;
        if (waitingUpdate && !this.ready) this.updateReady();
      });
    });
  }

  onUpdateReady(fn: () => void): () => void {
    this.listeners.add(fn);
    if (this.ready) fn();
    return () => this.listeners.delete(fn);
  }

  async applyUpdate(): Promise<void> {
    if (!this.activate || !this.ready) return;
    this.applying = true;
    // The page reloads once the new worker controls it; on a page that the first install
    // claimed, the registration helper does not count that as an update, so it is watched here.
    this.workers?.addEventListener('controllerchange', () => this.reloadOnce());
    await this.activate(true);
  }

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.reload();
  }

  private updateReady(): void {
    this.ready = true;
    for (const fn of [...this.listeners]) fn();
  }
}
