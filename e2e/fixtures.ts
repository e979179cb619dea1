import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { LocalRecords, PingAnswer } from '../tools/local_services/server';

export { expect };
export type { LocalRecords, PingAnswer };

type Matcher = string | RegExp;

/** What the page did that a test fails on unless it said it expects it. */
export interface PageGuard {
  readonly consoleErrors: string[];
  readonly outsideRequests: string[];
  /** What the page's Content-Security-Policy refused; never accepted by allowConsoleError. */
  readonly policyViolations: string[];
  /** Accepts console errors (and uncaught page errors) matching `matcher`; all of them without one. */
  allowConsoleError(matcher?: Matcher): void;
  /** Accepts requests to other origins whose URL matches `matcher`. They are still blocked. */
  allowOutsideRequest(matcher: Matcher): void;
  /** Accepts policy violations matching `matcher`, for tests that provoke one. */
  allowPolicyViolation(matcher: Matcher): void;
}

// Chrome's own console lines about the policy (a refused load, an ignored directive).
const POLICY_MESSAGE = /Content[- ]Security[- ]Policy/i;

const matches = (matcher: Matcher, textValue: string) =>
  typeof matcher === 'string' ? textValue.includes(matcher) : matcher.test(textValue);

export const test = base.extend<{ pageGuard: PageGuard }>({
  pageGuard: [
    async ({ page, context, baseURL }, provide) => {
      const appOrigin = new URL(baseURL!).origin;
      // Each test gets its own records and ping answers at the shared local services: the
      // server issues the session, and its cookie lands in this context's cookie store.
      const issued = await context.request.post(`${appOrigin}/__local/session`);
      expect(issued.ok(), 'a local-services session').toBe(true);

      const consoleErrors: string[] = [];
      const outsideRequests: string[] = [];
      const policyViolations: string[] = [];
      const allowedErrors: Matcher[] = [];
      const allowedRequests: Matcher[] = [];
      const allowedViolations: Matcher[] = [];

      // Every refusal of the policy, in any frame, also those Chrome does not log.
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) =>
        policyViolations.push(text),
      );
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as Record<string, (text: string) => void>)
              .__reportPolicyViolation;
            void report?.(
              `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
                `(${event.sourceFile}:${event.lineNumber})`,
            );
          },
          true,
        );
      });
      const isOutside = (url: URL) =>
        /^(https?|wss?):$/.test(url.protocol) && url.origin !== appOrigin;

      // Nothing may leave the machine: outside requests are stopped here and reported below.
      await context.route(isOutside, (route) => route.abort('blockedbyclient'));
      context.on('request', (request) => {
        if (isOutside(new URL(request.url()))) outsideRequests.push(request.url());
      });
      page.on('console', (message) => {
        if (POLICY_MESSAGE.test(message.text())) policyViolations.push(message.text());
        else if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) =>
        consoleErrors.push(`Uncaught ${error.name}: ${error.message}`),
      );

      await provide({
        consoleErrors,
        outsideRequests,
        policyViolations,
        allowConsoleError: (matcher = /.*/s) => void allowedErrors.push(matcher),
        allowOutsideRequest: (matcher) => void allowedRequests.push(matcher),
        allowPolicyViolation: (matcher) => void allowedViolations.push(matcher),
      });

      const blocked = (list: string[], allowed: Matcher[]) =>
        list.filter((entry) => !allowed.some((matcher) => matches(matcher, entry)));
      // Requests blocked on purpose log a load failure; those are the request's fault, not the page's.
      const errors = blocked(consoleErrors, allowedErrors).filter(
        (entry) => !(entry.includes('ERR_BLOCKED_BY_CLIENT') && outsideRequests.length > 0),
      );
      expect(errors, 'console errors').toEqual([]);
      expect(blocked(policyViolations, allowedViolations), 'policy violations').toEqual([]);
      expect(blocked(outsideRequests, allowedRequests), 'requests to other origins').toEqual([]);
    },
    { auto: true },
  ],
});

/** Everything the local services recorded for this test. */
export async function localRecords(page: Page): Promise<LocalRecords> {
  const answer = await page.request.get('/__local/records');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LocalRecords;
}

/** Empties this test's records and ping-answer queue. */
export async function resetLocalServices(page: Page): Promise<void> {
  expect((await page.request.post('/__local/reset')).ok()).toBe(true);
}

/** Queues the answers of the next pings of this test, in order; later pings get `{}`. */
export async function setPingAnswers(page: Page, answers: PingAnswer[]): Promise<void> {
  const answer = await page.request.post('/__local/ping-answers', { data: answers });
  expect(answer.ok()).toBe(true);
}

/**
 * Pushes a named route through the navigator key that the test build hands to a page opened
 * with `?e2e`, without waiting for the route to come in.
 */
export async function pushNamedRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const key = (
      window as unknown as {
        __navigatorForTests?: { current?: { pushNamed(name: string): Promise<unknown> } };
      }
    ).__navigatorForTests;
    if (!key?.current) throw new Error('The navigator is not exposed: open the page with ?e2e');
    void key.current.pushNamed(route);
  }, name);
}

/** An interstitial may come before `next`; it is closed when it does. */
export async function passInterstitial(page: Page, next: Locator): Promise<void> {
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  await expect(next.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).click();
    await expect(next).toBeVisible();
  }
}

/**
 * Waits until presses reach the page again: no opening or closing of the last moments, and no
 * route in motion, keeps the page's tap shield up.
 */
export async function tapsReachPage(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-tap-shield]:not([hidden])'));
}

/** Whether a press at (x, y) is taken by the page's tap shield. */
export const shieldTakes = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.matches('[data-tap-shield]') ?? false,
    [x, y],
  );

/**
 * Upright, the six dashboard cards fit under the header, which then stays put: a test of the
 * header scrolling away makes the screen as short as a phone's whose cards need room (its
 * width, and so the cards, unchanged). Phones on their side already need it.
 */
export async function cardsNeedRoom(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  if (size.width < size.height) {
    await page.setViewportSize({
      width: size.width,
      height: Math.max(420, Math.round(size.width * 1.1)),
    });
  }
}

/**
 * Opens the app on its dashboard. No test ad fills unless `testAds` says otherwise (null: the
 * publisher's own test-ad settings), so that no interstitial stands between a tap and its screen.
 */
export async function openDashboard(
  page: Page,
  testAds: object | null = { fill: false, latencyMs: 0 },
): Promise<Locator> {
  if (testAds) {
    await page.addInitScript(
      (values) => localStorage.setItem('testAds', JSON.stringify(values)),
      testAds,
    );
  }
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}
