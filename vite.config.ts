/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { localServicesPlugin } from './tools/local_services/vite_plugin';
import { startupPreloadsPlugin } from './tools/build/startup_preloads';
import manifest from './tools/gen_assets/manifest.json';
import { coverPath } from './src/builder_base/helpers/asset_renditions';

// The publisher supplies their own values with PUBLISHER_VALUES=/path/to/values.json.
const publisherValuesPath = resolve(
  process.env.PUBLISHER_VALUES ?? resolve(__dirname, 'publisher/development.json'),
);

export default defineConfig({
  plugins: [
    react(),
    localServicesPlugin(),
    startupPreloadsPlugin({
      // Start-up waits for crash reporting before anything is drawn.
      chunks: ['src/builder_base/services/sentry/sentry_client.ts'],
      // The dashboard's cards.
      images: manifest.galleries.map((gallery) => coverPath(gallery.cover)),
    }),
  ],
  resolve: {
    alias: { 'publisher-values': publisherValuesPath },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
