/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { localServicesPlugin } from './tools/local_services/vite_plugin';
import { pwaPlugin } from './tools/pwa/pwa_plugin';

// The publisher supplies their own values with PUBLISHER_VALUES=/path/to/values.json.
const publisherValuesPath = resolve(
  process.env.PUBLISHER_VALUES ?? resolve(__dirname, 'publisher/development.json'),
);

export default defineConfig({
  plugins: [
    react(),
    localServicesPlugin(),
    // The service worker: built for production only, never in unit tests.
    pwaPlugin({
      publisherValuesPath,
      publicDir: resolve(__dirname, 'public'),
      disable: !!process.env.VITEST,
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
