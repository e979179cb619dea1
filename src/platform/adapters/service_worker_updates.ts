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
  private activate: ((reloadPage?: boolean) => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  /** Registers the worker once; later calls do nothing. */
  start(register: RegisterServiceWorker): void {
    if (this.activate) return;
    this.activate = register({
      immediate: true,
      onNeedRefresh: () => this.updateReady(),
      // The new worker has taken over this page: reload when this page asked for it. When
      // another window did, this page's build is no longer cached: ask the user to reload too.
      onNeedReload: () => (this.applying ? this.reload() : this.updateReady()),
      onRegisterError: (error: unknown) =>
        developerLog('The service worker could not be registered', { name: 'pwa', error }),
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
    await this.activate(true);
  }

  private updateReady(): void {
    this.ready = true;
    for (const fn of [...this.listeners]) fn();
  }
}
