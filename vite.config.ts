/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { localServicesPlugin } from './tools/local_services/vite_plugin';

// The publisher supplies their own values with PUBLISHER_VALUES=/path/to/values.json.
const publisherValuesPath = resolve(
  process.env.PUBLISHER_VALUES ?? resolve(__dirname, 'publisher/development.json'),
);

// `--mode e2e` is the test build: it keeps the end-to-end hooks and goes to a folder of its own,
// so that what is served, bundled or measured from dist/ never holds them.
const e2eOutDir = 'dist-e2e';

export default defineConfig(({ mode }) => ({
  plugins: [react(), localServicesPlugin()],
  resolve: {
    alias: { 'publisher-values': publisherValuesPath },
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? e2eOutDir : 'dist',
    sourcemap: true,
    manifest: true,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
