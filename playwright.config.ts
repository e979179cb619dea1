import { defineConfig, type LaunchOptions } from '@playwright/test';
import { chromiumPath } from './tools/chromium_path';

const port = Number(process.env.E2E_PORT ?? 4179);
const baseURL = `http://127.0.0.1:${port}`;
const ci = !!process.env.CI;

const launchOptions: LaunchOptions = {
  executablePath: chromiumPath(),
  // Keep Chromium's own traffic (updates, sync, field trials) off the wire.
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

const phone = { hasTouch: true, isMobile: true, deviceScaleFactor: 2, launchOptions };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/ itself, where the unit run leaves its JSON report.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Half of an 8-core machine: each worker's Chromium renders in processes of its own.
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone-360x640', use: { ...phone, viewport: { width: 360, height: 640 } } },
    { name: 'phone-411x891', use: { ...phone, viewport: { width: 411, height: 891 } } },
    // Phones turned on their side, for the tests tagged for it.
    {
      name: 'landscape-640x360',
      use: { ...phone, viewport: { width: 640, height: 360 } },
      grep: /@landscape/,
    },
    {
      name: 'landscape-891x411',
      use: { ...phone, viewport: { width: 891, height: 411 } },
      grep: /@landscape/,
    },
  ],
  webServer: {
    command: 'npx tsx tools/serve.ts',
    url: `${baseURL}/`,
    // The test build (`vite build --mode e2e`), which alone holds the hooks the tests use.
    env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: 'dist-e2e' },
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
