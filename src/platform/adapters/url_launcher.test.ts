/*
 * Covers two launchers with the same canOpen and open calls. The web one judges the address
 * without the plug-in and opens it through a window-like object; the native one asks the Capacitor
 * plug-in and turns its completed flag into success or an error.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';
import { NativeUrlLauncher } from './url_launcher_native';

describe('WebUrlLauncher', () => {
  // Unparsable text and a relative path must give false, not a rejection; the javascript: row
  // shows that having a scheme is not enough.
  it.each([
    ['https://example.com/developer', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['/relative/path', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new WebUrlLauncher({ open: vi.fn() }).canOpen(url)).toBe(expected);
  });

  it('opens the address in a new browsing context without a link back to the app', async () => {
    // Browsers return null from window.open when noopener is set, so open has to resolve on null
    // instead of taking it for a blocked window.
    const open = vi.fn(() => null);
    await new WebUrlLauncher({ open }).open('https://example.com/developer');
    expect(open).toHaveBeenCalledWith('https://example.com/developer', '_blank', 'noopener');
  });

  it('uses the real window by default', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});

describe('NativeUrlLauncher', () => {
  const plugin = (canOpen: boolean, completed: boolean): AppLauncherPlugin => ({
    canOpenUrl: vi.fn(async () => ({ value: canOpen })),
    openUrl: vi.fn(async () => ({ completed })),
  });

  it('asks the plugin and opens through it', async () => {
    const p = plugin(true, true);
    const launcher = new NativeUrlLauncher(p);
    expect(await launcher.canOpen('https://example.com')).toBe(true);
    await launcher.open('https://example.com');
    expect(p.openUrl).toHaveBeenCalledWith({ url: 'https://example.com' });
  });

  // The plug-in reports this case by resolving with completed false, even though canOpenUrl said
  // true, so the launcher itself must turn the flag into a rejection.
  it('fails when no application took the address', async () => {
    await expect(
      new NativeUrlLauncher(plugin(true, false)).open('https://example.com'),
    ).rejects.toThrow('No application opened https://example.com');
  });
});
