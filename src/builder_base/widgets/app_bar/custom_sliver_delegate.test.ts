/*
 * Checks the scroll geometry and the redraw decision of `CustomSliverDelegate`. A factory supplies
 * a complete set of baseline fields, and a case overrides just what it is about. The geometry
 * cases compare `layout` with numbers worked out by hand. The redraw cases hold a changed delegate
 * against a fresh baseline one, so the answer depends on the changed fields alone.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { contextOf } from '../../../toolkit/context';
import { AppBarThemeData, TextStyle, ThemeData } from '../../../toolkit/theme';
import { AboutButton, SearchButton } from './app_bar_actions';
import {
  CustomSliverDelegate,
  ToolbarTextTheme,
  type CustomSliverDelegateFields,
} from './custom_sliver_delegate';

const theme = ThemeData.fallback();
/**
 * `shouldRebuild` compares this object, the flexible space and the action list by identity.
 * Created inside `delegate`, they would differ between two baseline delegates and turn the `false`
 * cases into `true`.
 */
const vsync = {};
const flexibleSpace = createElement('span');
const actions = [SearchButton, AboutButton];

function delegate(changes: Partial<CustomSliverDelegateFields> = {}): CustomSliverDelegate {
  return new CustomSliverDelegate({
    title: 'Dashboard',
    actions,
    automaticallyImplyLeading: true,
    forceElevated: false,
    flexibleSpace,
    expandedHeight: 56,
    // A new function on each call, which does not disturb the comparisons because `shouldRebuild`
    // leaves callbacks out.
    onSearchChanged: () => {},
    toolbarTextTheme: ToolbarTextTheme.of(theme),
    context: contextOf([]),
    statusBarHeight: 0,
    collapsedHeight: 56,
    vsync,
    ...changes,
  });
}

describe('CustomSliverDelegate.layout', () => {
  it.each([
    // status bar, expanded height, shrink offset → opacity, drawn extent, moved off
    [0, 56, 0, 1, 56, 0],
    [0, 56, 14, 0.75, 56, 14],
    [0, 56, 56, 0, 56, 56],
    [0, 56, 500, 0, 56, 56],
    [24, 56, 28, 0.5, 80, 28],
    [0, 100, 22, 1, 78, 0],
    [0, 100, 72, 0.5, 56, 28],
  ])(
    'status bar %d, expanded %d, offset %d: opacity %d, extent %d, moved off %d',
    (t, expanded, s, opacity, extent, off) => {
      // For the row 24, 56, 28 both extents are 80: opacity is (80 - 28 - 24) / 56 = 0.5, the
      // drawn extent stays 80 and all 28 move off. With expanded height 100 and offset 72, the
      // first 44 shrink the header to 56 and the other 28 move it off.
      const d = delegate({ statusBarHeight: t, collapsedHeight: t + 56, expandedHeight: expanded });
      expect(d.maxExtent).toBe(Math.max(t + 56, t + expanded));
      const layout = d.layout(s);
      expect(layout.toolbarOpacity).toBeCloseTo(opacity);
      expect([layout.currentExtent, layout.scrolledOff]).toEqual([extent, off]);
    },
  );

  it.each([
    ['no shadow while nothing is under the header', {}, false, 0],
    ['the standard shadow when forced', { forceElevated: true }, false, 4],
    ['the standard shadow over content', {}, true, 4],
    ['the override when forced', { forceElevated: true, elevation: 0 }, false, 0],
  ])('%s', (_, changes, overlaps, elevation) => {
    // An override of 0 has to survive as a set value; the default of 4 stands in only for an
    // absent one.
    expect(delegate(changes).layout(0, overlaps).elevation).toBe(elevation);
  });
});

describe('CustomSliverDelegate.shouldRebuild', () => {
  it.each<[string, Partial<CustomSliverDelegateFields>, boolean]>([
    ['nothing that counts changed', { onSearchChanged: () => {}, context: contextOf([]) }, false],
    ['an equal title', { title: ['Dash', 'board'].join('') }, false],
    ['an equal toolbar text theme', { toolbarTextTheme: ToolbarTextTheme.of(theme) }, false],
    ['the leading flag', { automaticallyImplyLeading: false }, true],
    ['the title', { title: 'Other' }, true],
    ['a new action list with the same actions', { actions: [...actions] }, true],
    ['a new flexible space', { flexibleSpace: createElement('span') }, true],
    ['the elevation override', { elevation: 0 }, true],
    [
      'the toolbar title style',
      {
        toolbarTextTheme: ToolbarTextTheme.of(
          theme.copyWith({
            appBarTheme: new AppBarThemeData({ titleTextStyle: new TextStyle({ fontSize: 30 }) }),
          }),
        ),
      },
      true,
    ],
    ['the expanded height', { expandedHeight: 80 }, true],
    ['the status bar', { statusBarHeight: 24 }, true],
    ['the state that built it', { vsync: {} }, true],
    ['the forced shadow', { forceElevated: true }, true],
  ])('%s: %s', (_, changes, expected) => {
    expect(delegate(changes).shouldRebuild(delegate())).toBe(expected);
  });
});
