/*
 * Checks the status bar style in two steps: first the style worked out from a theme, then the
 * calls the hook makes as screens come and go. The second part pushes and pops routes in a
 * navigator and reads the list of styles recorded by a fake platform. Since that list keeps every
 * call in order, a repeated or missing call fails the test as surely as a wrong colour.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/config';
import { fakePlatform } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../../toolkit/navigator';
import { AppBarThemeData, Colors, ThemeData } from '../../../toolkit/theme';
import { statusBarStyleOf, useStatusBarStyle } from './status_bar_style';

let fake: ReturnType<typeof fakePlatform<object>>;
// The hook remembers the last style for each `systemUi` object and skips an equal one, so the fake
// must be in place before a screen renders.
beforeEach(() => {
  fake = fakePlatform();
  setPlatformForTests(fake);
});
afterEach(() => {
  cleanup();
});

const base = ThemeData.fallback();
/**
 * Names its icon style outright, so brightness is not consulted.
 */
const darkBar = base.copyWith({
  appBarTheme: new AppBarThemeData({ backgroundColor: Colors.black, systemOverlayStyle: 'light' }),
});
/**
 * Names no icon style: white counts as a light background, which gives dark icons.
 */
const lightBar = base.copyWith({
  appBarTheme: new AppBarThemeData({ backgroundColor: Colors.white }),
});

function Screen(props: { theme: ThemeData }) {
  useStatusBarStyle(props.theme);
  return null;
}

describe('status bar style', () => {
  it('is the light icons on black that the dashboard theme asks for; galleries get light icons too', () => {
    const model = buildAppModel();
    const themeOf = (typeName: string) =>
      model.activities.find((a) => a.model.typeName === typeName)!.model.theme!;
    expect(statusBarStyleOf(themeOf('DashboardModel'))).toEqual({
      icons: 'light',
      color: '#000000',
    });
    expect(statusBarStyleOf(themeOf('GalleryModel')).icons).toBe('light');
    expect(statusBarStyleOf(lightBar)).toEqual({ icons: 'dark', color: '#ffffff' });
  });

  it("follows the screen on top: a pushed screen's style, then the one below again after the pop", async () => {
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={{
          '/': () => <Screen theme={darkBar} />,
          '/light': () => <Screen theme={lightBar} />,
        }}
        initialRoute="/"
        browserHistory={false}
      />,
    );
    const navigator = key.current as NavigatorState;
    const seen = () => fake.systemUi.statusBarStyles.map((s) => `${s.icons} ${s.color}`);
    expect(seen()).toEqual(['light #000000']);

    await act(async () => void navigator.pushNamed('/light'));
    // One new entry only: the covered screen is still mounted, but its route is no longer current,
    // so it asks for nothing.
    expect(seen()).toEqual(['light #000000', 'dark #ffffff']);

    await act(async () => void navigator.pop());
    // The lower screen asks again because the last style applied, 'dark #ffffff', differs from its
    // own.
    expect(seen()).toEqual(['light #000000', 'dark #ffffff', 'light #000000']);
  });
});
