// What the Android resources and manifest give away or promise, read as the build reads them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { appFolder } from '../app_selection';
import { androidAppFiles, configuredStatusBar } from './app_values';

const res = 'android/app/src/main/res';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

describe('the Android resources', () => {
  it('the file provider offers only the cache directory, where the shared photos are written', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const provider = [...manifest.getElementsByTagName('provider')].find(
      (p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider',
    );
    expect(provider?.getAttribute('android:exported')).toBe('false');
    const meta = provider?.getElementsByTagName('meta-data')[0];
    expect(meta?.getAttribute('android:resource')).toBe('@xml/file_paths');

    const paths = xml(`${res}/xml/file_paths.xml`).documentElement;
    const entries = [...paths.children].map((e) => ({
      tag: e.tagName,
      path: e.getAttribute('path'),
    }));
    expect(entries).toEqual([{ tag: 'cache-path', path: '.' }]);
    // The temporary files (shared photos, cropped wallpapers) live in the cache directory.
    expect(readFileSync('src/platform/adapters/temp_files.ts', 'utf8')).toContain(
      'directory: Directory.Cache',
    );
  });

  it('the web view sits below the status bar, in the first screen\'s bar colour, on Android 6 to 15', () => {
    // Below the bar, not under it, with the bar's colour and icons as the theme starts them:
    // the seed app's dashboard bar is black with light icons.
    expect(config.plugins?.StatusBar).toEqual({
      overlaysWebView: false,
      backgroundColor: '#000000',
      style: 'DARK',
    });
    // Android 15 draws edge to edge whatever the plug-in asks: the web view gets the margins.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    const style = [...xml(`${res}/values/styles.xml`).getElementsByTagName('style')].find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    );
    const items = Object.fromEntries(
      [...(style?.getElementsByTagName('item') ?? [])].map((i) => [
        i.getAttribute('name'),
        i.textContent,
      ]),
    );
    // The colours are the app's, written by the sync (tools/android/app_values.ts).
    expect(items).toMatchObject({
      'android:statusBarColor': '@color/status_bar',
      'android:windowLightStatusBar': '@bool/light_status_bar',
      // What shows behind the bar where Android 15 ignores the bar's colour.
      'android:windowBackground': '@color/status_bar',
    });
    const written = androidAppFiles(
      { applicationId: 'a.b', displayName: 'A', admobAppId: 'x' },
      { appVersion: '1.0.0', versionCode: 1 },
      configuredStatusBar(appFolder('seed')),
    ).resources;
    expect(written).toContain('<color name="status_bar">#000000</color>');
    expect(written).toContain('<bool name="light_status_bar">false</bool>');
    // A light app's bar takes dark icons.
    expect(configuredStatusBar(appFolder('daylight')).lightIcons).toBe(false);
    // Opting out of edge to edge would undo the margins (and ends with Android 16).
    expect(items).not.toHaveProperty('android:windowOptOutEdgeToEdgeEnforcement');
  });
});
