// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APPS_DIR } from '../app_selection';
import { contrast, lightLook, lookOf, over } from './looks';

/**
 * The real seed app, so a change to its fonts, drawer or dashboard can fail these tests too.
 */
const seed = JSON.parse(readFileSync(join(APPS_DIR, 'seed', 'app.json'), 'utf8'));

type Scheme = Record<string, string>;

describe('the light look', () => {
  // Built while the tests are being collected, because it.each below needs the colours by then. If
  // lookOf throws here, the file fails before any test runs.
  const look = lightLook(lookOf(seed, 'apps/seed/app.json'));
  const schemes = look.colorSchemes as Record<string, Scheme>;
  const global = schemes.global;
  // Looked up by the name the drawer itself gives, which also checks that the name leads to a
  // scheme.
  const drawer = schemes[look.drawer.colorScheme];
  const card = look.card as {
    color: string;
    titleStripColor: string;
    title: { color: string };
    secondTitle: { color: string };
    icon: { color: string };
  };
  const bars = Object.entries(
    look.activityThemes as Record<string, { appBar?: Scheme & { title: Scheme } }>,
  );
  // The roles come from the seed and only the colours from the light look. A role missing from the
  // seed would make contrast throw "not a colour".
  const drawerText = (look.drawer.textTheme as { colors: Record<string, string> }).colors;

  it('is light throughout', () => {
    for (const scheme of Object.values(schemes)) expect(scheme.brightness).toBe('light');
  });

  // Rows of label, text colour and ground. contrast ignores alpha, so a translucent ground must go
  // through over first: the strip '#ffffffe6' over black counts as '#e6e6e6'.
  const pairs = (): [string, string, string][] => [
    ['text on the background', global.onBackground, global.background],
    ['text on surfaces', global.onSurface, global.surface],
    ['text on primary', global.onPrimary, global.primary],
    ['text on secondary', global.onSecondary, global.secondary],
    ['text on error', global.onError, global.error],
    ...bars.flatMap(([name, theme]): [string, string, string][] => [
      [`${name} app bar title`, theme.appBar!.title.color, theme.appBar!.background],
      [`${name} app bar icons`, theme.appBar!.iconColor, theme.appBar!.background],
    ]),
    // The strip lies over a photo: judged over black, the darkest photo there is.
    ['card title on its strip', card.title.color, over(card.titleStripColor, '#000000')],
    ['card title on its strip over white', card.title.color, over(card.titleStripColor, '#ffffff')],
    ['card second title', card.secondTitle.color, card.color],
    ['drawer tiles', drawerText.titleMedium, drawer.background],
    ['drawer header title', drawerText.headlineSmall, drawer.primary],
    ['drawer header subtitle', drawerText.titleMedium, drawer.primary],
    ['drawer text on its background', drawer.onBackground, drawer.background],
    ['drawer icons', (look.drawer.iconTheme as Scheme).color, drawer.background],
    ['About icon', drawer.primaryContainer, drawer.background],
  ];

  // Each pair is a test of its own, named by its label. contrast sorts the two luminances, so
  // swapping the colours gives the same ratio.
  it.each(pairs())('contrasts %s at 4.5:1 or more', (_what, fore, back) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the guidelines do', () => {
    // The largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // A grey that just misses the 4.5 limit, so a small error in the formula would show.
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // Alpha 80 is 128/255, and 255 × 128/255 = 128, which is 80 in hexadecimal.
    expect(over('#ffffff80', '#000000')).toBe('#808080');
  });
});

describe('copying a look', () => {
  it("takes an app's schemes, themes, card and drawer as they stand", () => {
    const look = lookOf(seed, 'apps/seed/app.json');
    // lookOf returns a copy, so these compare by value; toBe would fail.
    expect(look.colorSchemes).toEqual(seed.colorSchemes);
    expect(look.theme).toEqual(seed.theme);
    expect(look.drawer.textTheme).toEqual(seed.drawer.textTheme);
    expect(look.card).toEqual(
      seed.activities.find((a: { kind: string }) => a.kind === 'dashboard').card,
    );
  });

  it('names the file that has no look to copy', () => {
    // An empty activity list has no dashboard, which is enough to be refused.
    expect(() => lookOf({ activities: [] }, 'apps/x/app.json')).toThrow(/apps\/x\/app\.json/);
  });
});
