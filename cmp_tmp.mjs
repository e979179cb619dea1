/*
 * Takes two screenshots of the local app at one viewport size: the launch markup while the app's
 * script is held back, and the first screen once #launch has left the page. Both go to /tmp/perf2
 * under the same size tag, so they can be compared pixel by pixel.
 */
import { chromium } from '@playwright/test';
const [w,h,rtl] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4]];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const opts = { viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: rtl ? 'ar-SA' : 'en-US' };
const tag = `${w}x${h}${rtl?'_rtl':''}`;
// the snapshot, with the app held back
{ const ctx = await b.newContext(opts); const p = await ctx.newPage();
  // The entry script waits on this promise, so #launch stays up until its picture is taken.
  let release; const held = new Promise(r => release = r);
  await p.route(/\/assets\/index-.*\.js$/, async (route) => { await held; await route.continue(); });
  await p.goto('http://127.0.0.1:4371/', { waitUntil: 'commit' });
  await p.waitForFunction(() => document.querySelectorAll('#launch img').length === 6 && [...document.querySelectorAll('#launch img')].every(i => i.complete));
  await p.waitForTimeout(300);
  await p.screenshot({ path: `/tmp/perf2/snap_${tag}.png` });
  release(); await ctx.close(); }
{ const ctx = await b.newContext(opts); const p = await ctx.newPage();
  await p.goto('http://127.0.0.1:4371/');
  await p.waitForSelector('#launch', { state: 'detached' });
  await p.waitForTimeout(1500);
  await p.screenshot({ path: `/tmp/perf2/real_${tag}.png` }); await ctx.close(); }
await b.close();
