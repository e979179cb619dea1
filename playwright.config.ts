import { defineConfig, type LaunchOptions } from '@playwright/test';
import { chromiumPath } from './tools/chromium_path';
import { appsUnderTest, DEFAULT_APP, e2eOutDirOf } from './tools/app_selection';

const port = Number(process.env.E2E_PORT ?? 4179);
const baseURL = `http://127.0.0.1:${port}`;

// Without APP: the seed app's full suite and the main paths of every other app in apps/; with
// APP=<id>, that app alone (the seed's full suite, or the main paths of another).
const { fullSuite, mainPathApps } = appsUnderTest();
const apps = mainPathApps.map((id, i) => ({
  id,
  port: port + 1 + i,
  baseURL: `http://127.0.0.1:${port + 1 + i}`,
}));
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

export default defineConfig<object, { appId: string }>({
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
    ...(fullSuite ? seedProjects() : []),
    // Other apps: their main paths at both phone sizes, and turned on their side (where the
    // tests that hold there run).
    ...apps.flatMap((app) =>
      [
        [360, 640],
        [411, 891],
        [640, 360],
        [891, 411],
      ].map(([width, height]) => ({
        name: `${app.id}-${width}x${height}`,
        testMatch: 'main_paths/*.e2e.ts',
        use: { ...phone, viewport: { width, height }, baseURL: app.baseURL, appId: app.id },
      })),
    ),
  ],
  webServer: [
    ...(fullSuite ? [server(port, DEFAULT_APP)] : []),
    ...apps.map((app) => server(app.port, app.id)),
  ],
});

/** The seed app's full suite at two phone sizes, and turned on their side for tests tagged so. */
function seedProjects() {
  const seed = { testIgnore: 'main_paths/**' };
  return [
    { ...seed, name: 'phone-360x640', use: { ...phone, viewport: { width: 360, height: 640 } } },
    { ...seed, name: 'phone-411x891', use: { ...phone, viewport: { width: 411, height: 891 } } },
    // Phones turned on their side, for the tests tagged for it.
    {
      ...seed,
      name: 'landscape-640x360',
      use: { ...phone, viewport: { width: 640, height: 360 } },
      grep: /@landscape/,
    },
    {
      ...seed,
      name: 'landscape-891x411',
      use: { ...phone, viewport: { width: 891, height: 411 } },
      grep: /@landscape/,
    },
  ];
}

/** The local server of one app's test build (`vite build --mode e2e`), which alone holds the hooks. */
function server(on: number, app: string) {
  return {
    command: 'npx tsx tools/serve.ts',
    url: `http://127.0.0.1:${on}/`,
    env: { PORT: String(on), HOST: '127.0.0.1', DIST_DIR: e2eOutDirOf(app), APP: app },
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: 'pipe' as const,
    stderr: 'pipe' as const,
  };
}
