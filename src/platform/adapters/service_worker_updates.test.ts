/*
 * Plays the part of the registration helper and the browser around `ServiceWorkerUpdates`: the
 * tests call the callbacks it passed to `register` and fire the worker events themselves. What
 * they watch is when listeners are told, when the waiting worker is activated and when the page
 * reloads. The first group covers announcing and applying an update; the second drives a fake
 * registration through installs that fail or succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { captureLogs } from '../../toolkit/log';
import { ServiceWorkerUpdates } from './service_worker_updates';

/**
 * Starts the updates with mocks and returns the options captured from `register`, whose callbacks
 * the tests then call. `activate` does nothing but resolve, so a reload can come only from
 * `takeOver`, which fires the event of a new worker controlling the page.
 */
function setup() {
  const reload = vi.fn();
  const activate = vi.fn(async (_reloadPage?: boolean) => {});
  const register = vi.fn((_options: RegisterSWOptions) => activate);
  const workers = new EventTarget();
  const updates = new ServiceWorkerUpdates(reload, workers);
  updates.start(register);
  const options = register.mock.calls[0][0];
  const takeOver = () => workers.dispatchEvent(new Event('controllerchange'));
  return { updates, register, activate, reload, options, takeOver };
}

describe('service worker updates', () => {
  it('registers once, at once, in prompt mode', () => {
    const { updates, register, options } = setup();
    // The first `start` kept the activate function, and its presence makes this second call return
    // early.
    updates.start(register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(options.immediate).toBe(true);
  });

  it('tells listeners when a new version is waiting, late ones at once', () => {
    const { updates, options } = setup();
    const early = vi.fn();
    updates.onUpdateReady(early);
    expect(early).not.toHaveBeenCalled();
    options.onNeedRefresh!();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('activates the waiting worker only when asked, and reloads once it has taken over', async () => {
    const { updates, options, activate, reload, takeOver } = setup();
    // No version is waiting yet, so the call returns without activating anything.
    await updates.applyUpdate();
    expect(activate).not.toHaveBeenCalled();

    options.onNeedRefresh!();
    // A worker taking over before the user asked must not reload the page; the listener for it is
    // added only by `applyUpdate`.
    takeOver();
    expect(activate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    await updates.applyUpdate();
    expect(activate).toHaveBeenCalledWith(true);
    expect(reload).not.toHaveBeenCalled();
    // While an update is being applied this callback is ignored, as the page is about to reload
    // anyway. The reload comes from the first take-over, and the second one shows that it happens
    // just once.
    options.onNeedReload!();
    takeOver();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks again, without reloading, when another window switched to the new version', () => {
    const { updates, options, reload, takeOver } = setup();
    const listener = vi.fn();
    updates.onUpdateReady(listener);
    // Here `applyUpdate` was never called, so the same callback means that the switch came from
    // elsewhere, and the user is asked instead of losing the open page to a reload.
    options.onNeedReload!();
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('writes a failed registration to the developer log', () => {
    const logs = captureLogs();
    try {
      const { options } = setup();
      options.onRegisterError!(new Error('blocked'));
      expect(logs.developer).toEqual(['The service worker could not be registered']);
    } finally {
      // Runs even when an expectation fails, so the capture does not leak into later tests.
      logs.restore();
    }
  });
});

describe('versions that come to wait later', () => {
  /** A registration whose installs the test plays out. */
  function registration() {
    const target = new EventTarget() as EventTarget & {
      installing: (EventTarget & { state: string }) | null;
      waiting: unknown;
      active: unknown;
    };
    target.installing = null;
    target.waiting = null;
    // An active worker makes a later install count as an update; the first-install test sets this
    // to null.
    target.active = {};
    // The order follows what the watch reads. `installing` must be set when "updatefound" fires,
    // because the worker is picked up there, and `state` and `waiting` must be final before
    // "statechange", because that listener checks both. A "redundant" outcome leaves `waiting` as
    // it was.
    const install = (outcome: 'installed' | 'redundant') => {
      const worker = Object.assign(new EventTarget(), { state: 'installing' });
      target.installing = worker;
      target.dispatchEvent(new Event('updatefound'));
      worker.state = outcome;
      target.installing = null;
      if (outcome === 'installed') target.waiting = worker;
      worker.dispatchEvent(new Event('statechange'));
    };
    return { target, install };
  }

  it('announces a version that installs after one that failed', () => {
    const { updates, options } = setup();
    const listener = vi.fn();
    updates.onUpdateReady(listener);
    const { target, install } = registration();
    options.onRegisteredSW!('/sw.js', target as unknown as ServiceWorkerRegistration);

    // The failed install leaves nothing marked as ready, so the next version is still announced,
    // and announced once.
    install('redundant');
    expect(listener).not.toHaveBeenCalled();
    install('installed');
    expect(listener).toHaveBeenCalledTimes(1);
    // The helper's own announcement of the same version is not a second one.
    options.onNeedRefresh!();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not take the first install of a page for an update', () => {
    const { updates, options } = setup();
    const listener = vi.fn();
    updates.onUpdateReady(listener);
    const { target, install } = registration();
    // The worker installs and waits just as in the test above; only the missing active worker
    // tells a first install from an update.
    target.active = null;
    options.onRegisteredSW!('/sw.js', target as unknown as ServiceWorkerRegistration);
    install('installed');
    expect(listener).not.toHaveBeenCalled();
  });
});
