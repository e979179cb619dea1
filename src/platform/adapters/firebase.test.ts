/*
 * Checks both ways of making sure that the default Firebase app exists. The web tests run the real
 * `firebase/app` library, whose list of apps is shared by the whole module, so it is emptied after
 * each of them. The native tests hand in a fake plugin and watch which calls it gets.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFirebase } from './firebase';
import { NativeFirebase } from './firebase_native';

describe('WebFirebase', () => {
  afterEach(async () => {
    // The library looks for this global when `initializeApp` gets no options, so a leftover would
    // give the next test a configuration.
    delete (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__;
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  it('fails as the library does when the page has no configuration', async () => {
    await expect(new WebFirebase().initializeDefaultApp()).rejects.toThrow(/app\/no-options/);
    expect(getApps()).toEqual([]);
  });

  it('starts the default app from the hosting defaults of the page, once', async () => {
    (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__ = {
      config: { apiKey: 'local', appId: '1:1:web:1', projectId: 'local-project' },
    };
    const firebase = new WebFirebase();
    await firebase.initializeDefaultApp();
    // The second call finds the app in `getApps` and returns without starting another.
    await firebase.initializeDefaultApp();
    expect(getApps().map((app) => [app.name, app.options.projectId])).toEqual([
      ['[DEFAULT]', 'local-project'],
    ]);
  });

  it('starts it from given options', async () => {
    // No page defaults are set here, so the project id has to come from these options.
    await new WebFirebase({
      apiKey: 'k',
      appId: '1:2:web:3',
      projectId: 'p',
    }).initializeDefaultApp();
    expect(getApps()[0].options.projectId).toBe('p');
  });

  it('has no web analytics client to log through', async () => {
    // `analytics()` itself does not throw; the refusal arrives as a rejection from `logEvent`.
    await expect(new WebFirebase().analytics().logEvent('e', {})).rejects.toThrow(
      'no client in the web build',
    );
  });
});

describe('NativeFirebase', () => {
  // Builds a fake plugin whose instance id lookup is chosen by each test, since the outcome of
  // that lookup decides whether `initializeDefaultApp` resolves or rejects.
  const plugin = (instanceId: () => Promise<{ appInstanceId?: string }>) =>
    ({
      getAppInstanceId: vi.fn(instanceId),
      logEvent: vi.fn(async () => {}),
    }) as unknown as FirebaseAnalyticsPlugin;

  it('succeeds when the platform started the default app', async () => {
    const p = plugin(async () => ({ appInstanceId: 'abc' }));
    await new NativeFirebase(async () => p).initializeDefaultApp();
    expect(p.getAppInstanceId).toHaveBeenCalledOnce();
  });

  it('fails with the SDK error when it did not', async () => {
    const p = plugin(async () => {
      throw new Error('Default FirebaseApp is not initialized in this process');
    });
    await expect(new NativeFirebase(async () => p).initializeDefaultApp()).rejects.toThrow(
      'Default FirebaseApp is not initialized',
    );
  });

  it('logs through the plugin', async () => {
    // An empty answer will do, as logging does not ask for the instance id.
    const p = plugin(async () => ({}));
    await new NativeFirebase(async () => p).analytics().logEvent('e', { a: 'b' });
    expect(p.logEvent).toHaveBeenCalledWith({ name: 'e', params: { a: 'b' } });
  });
});
