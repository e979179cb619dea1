/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy';
import { staticHostFilesPlugin } from './tools/static_host/host_files';
import { loadPublisherValues } from './tools/local_services/server';
import { localServicesPlugin } from './tools/local_services/vite_plugin';
import { pwaPlugin } from './tools/pwa/pwa_plugin';
import { startupPreloadsPlugin } from './tools/build/startup_preloads';
import { compileHintsPlugin } from './tools/build/compile_hints';
import {
  muiWithoutCssVarsPlugin,
  muiWithoutThemeSerialiserPlugin,
} from './tools/build/mui_without_css_vars';
import { launchSnapshotPlugin } from './tools/build/launch_snapshot';
import { publisherValuesPlugin } from './tools/build/publisher_values_module';
import { launchSnapshotOf, pageColours } from './tools/build/launch_snapshot_values';
import { appDescriptionPlugin, loadAppDescription } from './tools/build/app_description_module';
import { appPagePlugin } from './tools/build/app_page';
import { validatePublisherValues } from './src/platform/publisher_values_schema';
import { readFileSync } from 'node:fs';
import { e2eOutDirOf, selectedApp } from './tools/app_selection';

// `APP=<id>` picks the app of apps/ to build; the publisher supplies their own values with
// PUBLISHER_VALUES=/path/to/values.json.
const app = selectedApp();
const description = loadAppDescription(app);
const publisherValuesPath = app.publisherValuesPath;
const colours = pageColours(description);
const launchSnapshot = launchSnapshotOf(description);

// React's packages run before anything else at start-up, in a chunk of their own: evaluated in a
// script of half the size, React DOM's start takes less than half as long as it does inside the
// one big entry chunk (measured with the polyfill and MUI’s serialiser also gone: about 40 ms
// less to the live dashboard on the bench’s phone).
function startupChunks(id: string): string | undefined {
  return /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id) ? 'react' : undefined;
}

export default defineConfig(({ command, mode }) => ({
  // The app's own photos, renditions and icons.
  publicDir: app.publicDir,
  plugins: [
    {
      name: 'selected-app',
      buildStart() {
        if (command === 'build' && !process.env.VITEST) {
          this.info(`building the app "${app.id}" (apps/${app.id}/app.json)`);
        }
      },
    },
    // The module "app-description": the app's description, checked at build time.
    appDescriptionPlugin(app, description),
    // The module "publisher-values": the publisher's file, checked at build time.
    publisherValuesPlugin(publisherValuesPath),
    appPagePlugin({
      APP_TITLE: validatePublisherValues(
        JSON.parse(readFileSync(publisherValuesPath, 'utf8')),
        publisherValuesPath,
      ).displayName,
      APP_THEME_COLOR: colours.appBar,
      APP_BACKGROUND: colours.background,
    }),
    react(),
    muiWithoutCssVarsPlugin(),
    muiWithoutThemeSerialiserPlugin(),
    localServicesPlugin(),
    // The launch screen shows what the dashboard's first frame will look like.
    ...(launchSnapshot ? [launchSnapshotPlugin(launchSnapshot)] : []),
    startupPreloadsPlugin({
      // Start-up waits for no chunk of its own: crash reporting loads after the first frame.
      chunks: [],
      // The dashboard's cards.
      images: launchSnapshot?.cards.map((card) => card.cover) ?? [],
      // React DOM's start runs while the rest of the start-up code is still on its way.
      runOnArrival: ['react'],
    }),
    // What runs at load is compiled while it downloads, not function by function as it runs.
    compileHintsPlugin(),
    // The service worker: built for production only, never in unit tests.
    pwaPlugin({
      publisherValuesPath,
      publicDir: app.publicDir,
      colours: { theme: colours.appBar, background: colours.background },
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
    // CommonJS packages (React's) are inlined rather than each wrapped in a function run at its
    // first require: the browser compiles React DOM's wrapper, the size of the whole library, on
    // the main thread when start-up first calls it. Only modules in a require cycle stay wrapped.
    commonjsOptions: { strictRequires: 'auto' },
    outDir: mode === 'e2e' ? e2eOutDirOf(app.id) : 'dist',
    // Kept for symbolicating crash reports, but not named in the bundle; tools/serve.ts
    // refuses to serve them (and the manifest, which the benchmarks read).
    sourcemap: 'hidden',
    manifest: true,
    // A browser without modulepreload still fetches the start-up chunks through the entry's
    // imports, only a little later; the polyfill would run in every browser to help those few.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        manualChunks: startupChunks,
      },
    },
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
