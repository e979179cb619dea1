// npm run monkey -- --seed N --steps K [--width W --height H] [--verbose]
// Serves the test build in dist-e2e/ with the local services (its navigator hook lets the run
// tell whether a back press was answered), drives a phone-sized Chromium through K random
// gestures chosen by seed N, and prints the seed and the steps of a failure.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { policyOfPage } from '../content_security_policy';
import { createLocalServices } from '../local_services/server';
import { startAppServer } from '../static_host/server';
import { describeFailure, runMonkey } from './monkey';
import { chromiumPath } from '../chromium_path';

const root = fileURLToPath(new URL('../..', import.meta.url));

function whole(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`--${name} must be a whole number, not "${text}"`);
  }
  return value;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      seed: { type: 'string' },
      steps: { type: 'string' },
      width: { type: 'string' },
      height: { type: 'string' },
      // Prints every step as it is taken, so that two runs of a seed can be compared.
      verbose: { type: 'boolean' },
    },
  });
  const seed = whole('seed', values.seed, Date.now() % 2 ** 31);
  const steps = whole('steps', values.steps, 1000);
  const viewport = {
    width: whole('width', values.width, 360),
    height: whole('height', values.height, 640),
  };
  // DIST_DIR names another copy of the test build (one that a build under way leaves alone).
  const distDir = resolve(root, process.env.DIST_DIR || 'dist-e2e');
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`No test build in ${distDir}: run \`npx vite build --mode e2e\` first.`);
  }
  console.log(`Monkey run: seed ${seed}, ${steps} steps, ${viewport.width}×${viewport.height}`);

  // Served as tools/serve.ts serves it, on a free port of 127.0.0.1.
  const server = await startAppServer({
    distDir,
    policy: policyOfPage(readFileSync(resolve(distDir, 'index.html'), 'utf8')) ?? '',
    services: createLocalServices(),
    port: 0,
  });
  const base = server.url;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      baseURL: base,
      viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Nothing leaves the machine; pages the app opens outside (About, the store) are closed.
    const origin = new URL(base).origin;
    await context.route(
      (url) => /^(https?|wss?):$/.test(url.protocol) && url.origin !== origin,
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    context.on('page', (opened) => void (opened !== page && opened.close()));
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().includes('ERR_BLOCKED_BY_CLIENT')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(`Uncaught ${error.name}: ${error.message}`));
    // Ads answer at once, so that the run spends its steps on the app. Not on pages the run
    // passes through outside the app (about:blank), whose storage is closed.
    await page.addInitScript(() => {
      if (location.protocol.startsWith('http')) {
        localStorage.setItem('testAds', JSON.stringify({ latencyMs: 0 }));
      }
    });
    await page.goto('/?e2e');
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    const started = Date.now();
    const onStep = values.verbose ? (step: string) => console.log(step) : undefined;
    const result = await runMonkey(page, { seed, steps, onStep }, () => errors);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.failure) {
      const shot = resolve(root, `test-results/monkey-seed-${seed}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      console.error(describeFailure(result));
      console.error(`Screen at the failure: ${shot}`);
      return 1;
    }
    console.log(`Passed: ${result.steps.length} steps in ${seconds} s (seed ${seed}).`);
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
