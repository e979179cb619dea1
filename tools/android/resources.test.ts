// What the Android resources and manifest give away or promise, read as the build reads them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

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
});
