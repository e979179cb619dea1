// The web app manifest and the service worker of the production build (Workbox through
// vite-plugin-pwa). The page registers the worker itself, from its bundled code, after the
// first frame: nothing is inlined into index.html.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { PluginOption } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { validatePublisherValues } from '../../src/platform/publisher_values_schema';

/** The manifest's colours, from the app's description. */
export interface ManifestColours {
  /** The first screen's app bar, which is also the page's theme-color. */
  readonly theme: string;
  /** The colour scheme's background, behind every screen. */
  readonly background: string;
}

/** Full photos kept for offline use may take at most this many bytes. */
export const PHOTO_CACHE_BYTES = 10 * 1024 * 1024;
export { isFullPhoto, NETWORK_ONLY_PATHS, PHOTO_CACHE_NAME } from './worker_rules';

export function webAppManifest(
  displayName: string,
  colours: ManifestColours,
): Partial<ManifestOptions> {
  return {
    name: displayName,
    short_name: displayName,
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/**
 * How many photos the runtime cache keeps: as many as fit in `budget` bytes when each is as large
 * as the largest photo, so the entry bound is also a byte bound. At least one.
 */
export function photoCacheEntries(photoSizes: readonly number[], budget: number): number {
  const largest = Math.max(0, ...photoSizes);
  if (largest === 0) return 1;
  return Math.max(1, Math.floor(budget / largest));
}

function photoSizes(dir: string): number[] {
  let names: string[];
  try {
    names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((name) => /\.jpe?g$/i.test(name))
    .map((name) => statSync(join(dir, name)).size);
}

export interface PwaPluginOptions {
  readonly publisherValuesPath: string;
  readonly publicDir: string;
  readonly colours: ManifestColours;
  /** Off in unit tests. */
  readonly disable?: boolean;
}

export function pwaPlugin(options: PwaPluginOptions): PluginOption {
  const values = validatePublisherValues(
    JSON.parse(readFileSync(options.publisherValuesPath, 'utf8')),
    relative(process.cwd(), options.publisherValuesPath) || 'Publisher values',
  );
  const maxEntries = photoCacheEntries(
    photoSizes(join(options.publicDir, 'downloaded_assets')),
    PHOTO_CACHE_BYTES,
  );
  return VitePWA({
    disable: options.disable ?? false,
    registerType: 'prompt',
    // Registered from the app's bundled code (no inline script: the page allows 'self' only).
    injectRegister: false,
    manifest: webAppManifest(values.displayName, options.colours),
    includeManifestIcons: true,
    devOptions: { enabled: false },
    // Our own worker (./sw.ts): Workbox's modules, with checks on what it keeps.
    strategies: 'injectManifest',
    srcDir: 'tools/pwa',
    filename: 'sw.ts',
    injectManifest: {
      // The shell, every chunk and style sheet, the fonts (woff2: every browser with a service
      // worker reads it), the icons, the six card covers and every grid thumbnail.
      globPatterns: [
        '*.{html,png}',
        'icons/*.png',
        'assets/*.{js,css,woff2}',
        'renditions/**/*.{jpg,JPG,jpeg,JPEG}',
      ],
      // The main chunk is larger than Workbox's default limit of 2 MiB before compression.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // One worker file, no source maps served.
      sourcemap: false,
      buildPlugins: {
        vite: [
          {
            name: 'photo-cache-entries',
            config: () => ({ define: { __PHOTO_CACHE_ENTRIES__: String(maxEntries) } }),
          },
        ],
      },
    },
  });
}
