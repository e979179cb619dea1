/*
 * Checks the fake platform that other tests lean on: its ports record what they were asked, give
 * the answers that were set, and deliver events when the test triggers them. Each test builds its
 * own platform, so recorded calls and listeners do not carry over. Single ports can be replaced
 * through the argument of fakePlatform.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from './errors';
import { FakeUrlLauncher, fakePlatform } from './fakes';
import { getBool, setInt } from './ports/preferences';

describe('fakes', () => {
  it('record what the ports were asked and answer what was set', async () => {
    const p = fakePlatform();
    p.wallpaper.answer = false;
    p.urlLauncher.canOpenAnswer = false;

    expect(await p.wallpaper.setWallpaper('/fake-cache/cropped_image_1.jpg', 2, false)).toBe(false);
    expect(await p.urlLauncher.canOpen('https://example.com')).toBe(false);
    await p.share.shareFiles([{ path: '/fake-cache/file_1.jpg', mimeType: 'image/jpeg' }]);
    const dir = await p.tempFiles.temporaryDirectory();
    await p.tempFiles.writeBytes(`${dir}/a.jpg`, new Uint8Array([1]));
    await p.tempFiles.delete(`${dir}/a.jpg`);
    await setInt(p.preferences, 'rateApp_launches', 3);

    expect(p.wallpaper.calls).toEqual([
      { path: '/fake-cache/cropped_image_1.jpg', location: 2, goHome: false },
    ]);
    expect(p.urlLauncher.canOpenCalls).toEqual(['https://example.com']);
    // The call gave no text; toEqual treats a missing key and an undefined one alike.
    expect(p.share.calls).toEqual([
      { files: [{ path: '/fake-cache/file_1.jpg', mimeType: 'image/jpeg' }] },
    ]);
    expect(p.tempFiles.calls.map((c) => c.method)).toEqual([
      'temporaryDirectory',
      'writeBytes',
      'delete',
    ]);
    // The write added a.jpg and the delete took it out again, so the recorded calls also act on
    // the stored files.
    expect(p.tempFiles.files.size).toBe(0);
    // Numbers are kept as strings, so the raw value is '3' and not 3.
    expect(p.preferences.values.get('rateApp_launches')).toBe('3');
  });

  it('deliver events to current subscribers only', () => {
    const p = fakePlatform();
    const kinds: string[] = [];
    const stop = p.connectivity.onChange((k) => kinds.push(k));
    p.connectivity.emit('none');
    stop();
    p.connectivity.emit('wifi');
    // The 'wifi' sent after stop must not arrive.
    expect(kinds).toEqual(['none']);
    expect(p.connectivity.listenerCount).toBe(0);

    let resumes = 0;
    p.appLifecycle.onResume(() => resumes++);
    p.appLifecycle.resume();
    let backs = 0;
    p.backButton.addListener(() => backs++);
    p.backButton.press();
    expect([resumes, backs]).toEqual([1, 1]);
  });

  it('answer host lookups in the order set, failures included', async () => {
    const { hostLookup } = fakePlatform();
    hostLookup.answers.push(new SocketError('offline'), []);
    await expect(hostLookup.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
    expect(await hostLookup.lookup('example.com')).toEqual([]);
    expect(await hostLookup.lookup('example.com')).toEqual([new Uint8Array([127, 0, 0, 1])]);
    // The rejected lookup is counted as well.
    expect(hostLookup.lookups).toHaveLength(3);
  });

  it('take overrides for single ports', async () => {
    const launcher = new FakeUrlLauncher();
    const p = fakePlatform({ urlLauncher: launcher });
    expect(p.urlLauncher).toBe(launcher);
    // A key never written reads as undefined, which callers can tell from a stored false.
    expect(await getBool(p.preferences, 'FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });
});
