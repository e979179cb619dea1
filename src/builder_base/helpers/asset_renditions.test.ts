/*
 * Checks that assets and their renditions are addressed under the configured base, with exactly
 * one slash between base and path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, coverUrl, thumbnailUrl } from './asset_renditions';

/**
 * The upper-case extension is deliberate input: the URLs must keep it as written.
 */
const photo = 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619005001601.JPG';

describe('asset and rendition URLs', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['/', '/'],
    ['./', './'],
    ['/app/', '/app/'],
    ['/app', '/app/'],
  ])('put the asset and its renditions under the base %s', (base, prefix) => {
    // Stubbing after the import works because the base is read on each call.
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(photo)).toBe(`${prefix}${photo}`);
    expect(thumbnailUrl(photo)).toBe(`${prefix}renditions/thumb/${photo}`);
    expect(coverUrl(photo)).toBe(`${prefix}renditions/cover/${photo}`);
  });

  it('keeps the extension as written and accepts a leading slash', () => {
    vi.stubEnv('BASE_URL', '/');
    expect(thumbnailUrl(`/${photo}`)).toBe(`/renditions/thumb/${photo}`);
    expect(thumbnailUrl(photo).endsWith('.JPG')).toBe(true);
  });
});
