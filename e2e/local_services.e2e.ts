import { expect, localRecords, resetLocalServices, setPingAnswers, test } from './fixtures';

// No page is opened: only this test's own calls reach its session of the shared local services.
test('the local services answer on the app origin, apart for each test', async ({ page }) => {
  await setPingAnswers(page, [{ body: '{"isEnabled":false}' }]);

  const first = await page.request.get('/v3/ping/?_v=3&l=1');
  expect(await first.json()).toEqual({ isEnabled: false });
  expect(await (await page.request.get('/v3/ping/?_v=3&l=0')).json()).toEqual({});

  const records = await localRecords(page);
  expect(records.pings.map((ping) => ping.params)).toEqual([
    [
      ['_v', '3'],
      ['l', '1'],
    ],
    [
      ['_v', '3'],
      ['l', '0'],
    ],
  ]);

  await resetLocalServices(page);
  expect((await localRecords(page)).pings).toEqual([]);
});

// The page's policy would refuse this fetch before it left; here the guard itself is tested.
test.describe('without the page policy', () => {
  test.use({ bypassCSP: true });

  test('an allowed outside request is still blocked, and reported', async ({ page, pageGuard }) => {
    await page.goto('/');
    pageGuard.allowOutsideRequest('https://example.com/');
    const outcome = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'answered',
        () => 'blocked',
      ),
    );
    expect(outcome).toBe('blocked');
    expect(pageGuard.outsideRequests).toEqual(['https://example.com/']);
  });
});
