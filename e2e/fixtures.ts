import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { SESSION_COOKIE, type LocalRecords, type PingAnswer } from '../tools/local_services/server';

export { expect };
export type { LocalRecords, PingAnswer };

type Matcher = string | RegExp;

/** What the page did that a test fails on unless it said it expects it. */
export interface PageGuard {
  readonly consoleErrors: string[];
  readonly outsideRequests: string[];
  /** Accepts console errors (and uncaught page errors) matching `matcher`; all of them without one. */
  allowConsoleError(matcher?: Matcher): void;
  /** Accepts requests to other origins whose URL matches `matcher`. They are still blocked. */
  allowOutsideRequest(matcher: Matcher): void;
}

const matches = (matcher: Matcher, textValue: string) =>
  typeof matcher === 'string' ? textValue.includes(matcher) : matcher.test(textValue);

export const test = base.extend<{ pageGuard: PageGuard }>({
  pageGuard: [
    async ({ page, context, baseURL }, provide) => {
      const appOrigin = new URL(baseURL!).origin;
      // Each test gets its own records and ping answers at the shared local services.
      await context.addCookies([{ name: SESSION_COOKIE, value: randomUUID(), url: appOrigin }]);

      const consoleErrors: string[] = [];
      const outsideRequests: string[] = [];
      const allowedErrors: Matcher[] = [];
      const allowedRequests: Matcher[] = [];
      const isOutside = (url: URL) =>
        /^(https?|wss?):$/.test(url.protocol) && url.origin !== appOrigin;

      // Nothing may leave the machine: outside requests are stopped here and reported below.
      await context.route(isOutside, (route) => route.abort('blockedbyclient'));
      context.on('request', (request) => {
        if (isOutside(new URL(request.url()))) outsideRequests.push(request.url());
      });
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) =>
        consoleErrors.push(`Uncaught ${error.name}: ${error.message}`),
      );

      await provide({
        consoleErrors,
        outsideRequests,
        allowConsoleError: (matcher = /.*/s) => void allowedErrors.push(matcher),
        allowOutsideRequest: (matcher) => void allowedRequests.push(matcher),
      });

      const blocked = (list: string[], allowed: Matcher[]) =>
        list.filter((entry) => !allowed.some((matcher) => matches(matcher, entry)));
      // Requests blocked on purpose log a load failure; those are the request's fault, not the page's.
      const errors = blocked(consoleErrors, allowedErrors).filter(
        (entry) => !(entry.includes('ERR_BLOCKED_BY_CLIENT') && outsideRequests.length > 0),
      );
      expect(errors, 'console errors').toEqual([]);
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
