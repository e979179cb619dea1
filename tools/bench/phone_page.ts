// A phone as the first-load benches see it: 360×640 at 3× density, touch, a cold cache (a fresh
// context each time), 4× slower CPU and, where asked, a 40 ms / 10 Mbit/s network.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const NETWORK = { latencyMs: 40, megabitsPerSecond: 10 };

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function phonePage(
  browser: Browser,
  options: { slowNetwork: boolean; initScript?: () => void },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Nothing leaves the machine.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  if (options.initScript) {
    // tsx keeps function names through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await page.addInitScript(options.initScript);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.slowNetwork) {
    const bytesPerSecond = (NETWORK.megabitsPerSecond * 1_000_000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return { context, page, cdp };
}
