/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy';
import { staticHostFilesPlugin } from './tools/static_host/host_files';
import { loadPublisherValues } from './tools/local_services/server';
import { localServicesPlugin } from './tools/local_services/vite_plugin';
import { pwaPlugin } from './tools/pwa/pwa_plugin';
import { startupPreloadsPlugin } from './tools/build/startup_preloads';
import { muiWithoutCssVarsPlugin } from './tools/build/mui_without_css_vars';
import { launchSnapshotPlugin } from './tools/build/launch_snapshot';
import { publisherValuesPlugin } from './tools/build/publisher_values_module';
import { dashboardLaunchSnapshot } from './tools/build/launch_snapshot_values';
import manifest from './tools/gen_assets/manifest.json';
import { coverPath } from './src/builder_base/helpers/asset_renditions';

// The publisher supplies their own values with PUBLISHER_VALUES=/path/to/values.json.
const publisherValuesPath = resolve(
  process.env.PUBLISHER_VALUES ?? resolve(__dirname, 'publisher/development.json'),
);

// `--mode e2e` is the test build: it keeps the end-to-end hooks and goes to a folder of its own,
// so that what is served, bundled or measured from dist/ never holds them.
const e2eOutDir = 'dist-e2e';

export default defineConfig(({ mode }) => ({
  plugins: [
    // The module "publisher-values": the publisher's file, checked at build time.
    publisherValuesPlugin(publisherValuesPath),
    react(),
    muiWithoutCssVarsPlugin(),
    localServicesPlugin(),
    // The launch screen shows what the dashboard's first frame will look like.
    launchSnapshotPlugin(dashboardLaunchSnapshot),
    startupPreloadsPlugin({
      // Start-up waits for no chunk of its own: crash reporting loads after the first frame.
      chunks: [],
      // The dashboard's cards.
      images: manifest.galleries.map((gallery) => coverPath(gallery.cover)),
    }),
    // The service worker: built for production only, never in unit tests.
    pwaPlugin({
      publisherValuesPath,
      publicDir: resolve(__dirname, 'public'),
      disable: !!process.env.VITEST,
    }),
    // Last, so that it hashes whatever inline code the others add.
    contentSecurityPolicyPlugin(() => loadPublisherValues(publisherValuesPath)),
    // The served app's headers and refusals, written for other hosts from the final page.
    staticHostFilesPlugin(),
  ],
  // Only pages of the app's own origin may call the local services, so no CORS answers at all.
  server: { cors: false },
  preview: { cors: false },
  // Emotion's statics helper asks for an older react-is: the same symbols, a second copy in
  // the first load. One copy serves every caller.
  resolve: { dedupe: ['react-is'] },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? e2eOutDir : 'dist',
    // Kept for symbolicating crash reports, but not named in the bundle; tools/serve.ts
    // refuses to serve them (and the manifest, which the benchmarks read).
    sourcemap: 'hidden',
    manifest: true,
    // Terser's second pass and module-scope mangling make the start-up chunk several kB
    // (gzip) smaller than esbuild does; the build takes a few seconds longer.
    minify: 'terser',
    terserOptions: {
      module: true,
      compress: { passes: 2 },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
