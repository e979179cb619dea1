/*
 * Checks that the launch picture computed from the seed app's description agrees with the
 * dashboard the running app builds from its own configuration. The description and its snapshot
 * are made once, at load, and both tests share them. The first test compares values between the
 * two sources; the second renders markup from a changed copy of the snapshot, leaving the shared
 * one as it was.
 */
import { describe, expect, it } from 'vitest';
import { launchSnapshotOf } from '../../tools/build/launch_snapshot_values';
import { launchSnapshotMarkup, launchSnapshotStyle } from '../../tools/build/launch_snapshot';
import { contentSecurityPolicy } from '../../tools/content_security_policy';
import { coverPath } from '../builder_base/helpers/asset_renditions';
import { AppModel } from '../builder_base/models/app_model';
import type { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardModel } from '../dashboard_activity/dashboard_model';
import { contextOf } from '../toolkit/context';
import { colorToCss } from '../toolkit/theme/colors';
import * as config from './config';
import { loadAppDescription } from '../../tools/build/app_description_module';
import { appFolder } from '../../tools/app_selection';

const description = loadAppDescription(appFolder('seed'));

const snapshot = launchSnapshotOf(description)!;

describe('the launch screen picture', () => {
  // The index is a position, and the cast is unchecked: the dashboard has to stay the seventh
  // activity in the configuration, or the reads below meet another model.
  const dashboard = config.activityList()[6].model as DashboardModel;
  const cards = dashboard.cards(contextOf([[AppModel, config.buildAppModel()]])) as ActivityCard[];
  const theme = dashboard.theme!;

  it('shows what the dashboard is configured to show, in its colours', () => {
    expect(snapshot.title).toBe(dashboard.title);
    // Order and number count too: a card moved, added or dropped on one side alone fails here.
    expect(snapshot.cards).toEqual(
      cards.map((card) => ({ title: card.title, cover: coverPath(card.backgroundImage) })),
    );
    // The snapshot holds one set of card colours, so every card must share them. A partial match
    // is used because the same object also carries the background and app bar colours.
    for (const card of cards) {
      expect(snapshot.colors).toMatchObject({
        card: colorToCss(card.cardColor),
        cardBorder: colorToCss(card.shape.side.color),
        cardTitle: colorToCss(card.titleStyle.color!),
        cardStrip: colorToCss(card.titleStripColor),
      });
    }
    expect(snapshot.colors.background).toBe(colorToCss(theme.scaffoldBackgroundColor));
    expect(snapshot.colors.appBar).toBe(colorToCss(theme.appBarTheme.backgroundColor!));
  });

  it('is inert markup, its texts escaped, with no inline style or script of its own', () => {
    const html = launchSnapshotMarkup(
      { ...snapshot, title: 'A <b> & "c"', cards: [{ title: '<i>', cover: 'x.jpg' }] },
      './',
    );
    expect(html).toMatch(/^<div id="launch" inert aria-hidden="true">/);
    // Each special character becomes one decimal reference, `<` giving `&#60;`; escaping twice
    // would give `&#38;#60;` and fail.
    expect(html).toContain('A &#60;b&#62; &#38; &#34;c&#34;');
    expect(html).toContain('<span class="ls-strip">&#60;i&#62;</span>');
    expect(html).toContain('src="./x.jpg" alt="" fetchpriority="high"');
    expect(html).not.toMatch(/style=|<script/);
    // Its rules go in a <style> the page's policy allows by hash.
    const page = `<style>${launchSnapshotStyle(snapshot)}</style>${html}`;
    expect(contentSecurityPolicy({}, page)).toMatch(/style-src 'self' 'sha256-/);
  });
});
