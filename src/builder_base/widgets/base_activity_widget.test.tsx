import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../toolkit/inherited';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../toolkit/navigator';
import { useHolder, useHolderState } from '../../toolkit/state/holder_react';
import { AppBarThemeData, ColorScheme, Colors, ThemeData, useTheme } from '../../toolkit/theme';
import type { BaseActivity } from '../activities/base_activity';
import { AppBarAction } from '../models/app_bar_action';
import type { AppBarLeading } from '../models/app_bar_leading';
import { AppDrawer } from '../models/app_drawer';
import { AppModel, type AppModelFields } from '../models/app_model';
import { BaseActivityModel, type BaseActivityModelFields } from '../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../models/icon_data';
import { SearchType } from '../models/search_type';
import { RateApp } from '../services/rate_app/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchBarBloc } from './app_bar/search_bar/search_bar_bloc';
import { BaseActivityWidget } from './base_activity_widget';
import { useDrawerControl } from './drawer/screen_drawer';

// Watched, to tell how often a screen is drawn.
vi.mock('./drawer/screen_drawer', async (original) => {
  const module = await original<typeof import('./drawer/screen_drawer')>();
  return { ...module, useDrawerControl: vi.fn(module.useDrawerControl) };
});

// The bar's own drawing is not under test here: a plain field stands in for it and reports
// what is typed through the callback the frame gives the bar.
vi.mock('./app_bar/search_bar/search_bar_widget', () => ({
  SearchBarWidget: (props: { onChanged: (text: string) => void }) => (
    <input
      aria-label="search text"
      onChange={(e) => props.onChanged(e.target.value)}
      style={{ pointerEvents: 'auto' }}
    />
  ),
}));

// Every search type that searches finds the About screen, so results can be told apart.
vi.mock('../services/search/search_repository', async (original) => {
  const actual = await original<typeof import('../services/search/search_repository')>();
  return {
    ...actual,
    searchRepositoryFor: (type: SearchType) =>
      type === SearchType.none
        ? undefined
        : { search: async () => [new actual.SearchResult(about)] },
  };
});

class TestModel extends BaseActivityModel {
  constructor(
    fields: Partial<BaseActivityModelFields> & { route: string; title: string },
    readonly pageLabel = 'Test page',
  ) {
    super({
      icon: new IconData(0xf302, fontAwesomeSolid),
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      ...fields,
    });
  }
  readonly typeName = 'TestModel';
  readonly activityKind = 'test_activity';
}

const about = new TestModel({ route: '/about', title: 'About this app' }, 'About page');
const gallery = new TestModel(
  { route: '/gallery', title: 'Gallery  1', bannersEnabled: true },
  'Gallery page',
);
const dashboard = new TestModel(
  { route: '/', title: 'Wallpapers', searchType: SearchType.activityTags, appBarLeading: 'drawer' },
  'Dashboard page',
);

const appTheme = ThemeData.fallback();

function appModelWith(models: readonly BaseActivityModel[]): AppModel {
  return new AppModel({
    title: 'Wallpapers',
    activities: models.map((model) => ({ model }) as unknown as BaseActivity),
    theme: appTheme,
    drawer: new AppDrawer(
      [],
      'Drawer title',
      '',
      appTheme.colorScheme,
      appTheme.textTheme,
      appTheme.iconTheme,
    ),
    initialRoute: '/',
  } as Partial<AppModelFields> as AppModelFields);
}

function setup(models: readonly BaseActivityModel[], initialRoute = models[0].route) {
  const key = createNavigatorKey();
  const routes = Object.fromEntries(
    models.map((model) => [
      model.route,
      () => (
        <BaseActivityWidget model={model}>
          <p>content of {model.title}</p>
          <QueryProbe />
        </BaseActivityWidget>
      ),
    ]),
  );
  render(
    <Provide token={AppModel} value={appModelWith(models)}>
      <Navigator
        navigatorKey={key}
        routes={routes}
        initialRoute={initialRoute}
        browserHistory={false}
      />
    </Provide>,
  );
  return { navigator: key.current as NavigatorState, user: userEvent.setup() };
}

/** Shows the screen's query state inside the content. */
function QueryProbe(): ReactNode {
  const state = useHolderState(useHolder(SearchQueryCubit));
  return <output aria-label="query state">{state.constructor.name}</output>;
}

/** The screen on top and its app bar. */
function topScreen(label: string) {
  return screen.getByRole('main', { name: label });
}

function appBarButtons(label: string): string[] {
  const bar = topScreen(label).querySelector('header') as HTMLElement;
  return within(bar)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '');
}

function action(name: string, run: AppBarAction['menuItem']['onSelected']): AppBarAction {
  return new AppBarAction(() => <button aria-label={name} />, { text: name, onSelected: run });
}

beforeEach(() => {
  vi.spyOn(RateApp.instance, 'showIfNeeded');
});

describe('BaseActivityWidget app bar', () => {
  it.each([
    ['a gallery', gallery, ['About']],
    ['the About screen', about, []],
    [
      'a screen with search',
      new TestModel({ route: '/s', title: 'S', searchType: SearchType.activityTags }),
      ['Search', 'About'],
    ],
    [
      'a screen with four actions',
      new TestModel({
        route: '/four',
        title: 'Four',
        searchType: SearchType.activityTags,
        extraActions: [action('First extra', () => {}), action('Second extra', () => {})],
      }),
      ['Search', 'First extra', 'More options'],
    ],
  ])('on %s shows the actions %j', (_, model, buttons) => {
    setup([model]);
    expect(appBarButtons(model.pageLabel)).toEqual(buttons);
  });

  it('puts the actions after the second into a menu whose entries run with the app bar context', async () => {
    const seen: string[] = [];
    const model = new TestModel({
      route: '/four',
      title: 'Four',
      extraActions: [
        action('One', () => {}),
        action('Two', () => {}),
        action('Three', (context) =>
          seen.push(context.maybeRead(SearchBarBloc) ? 'in the app bar' : 'elsewhere'),
        ),
      ],
    });
    const { navigator, user } = setup([model, about]);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Three', 'About']);

    await user.click(within(menu).getByRole('menuitem', { name: 'Three' }));
    expect(seen).toEqual(['in the app bar']);

    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/four', '/about']);
  });

  it('opens the About screen directly from the About icon', async () => {
    const { navigator, user } = setup([gallery, about]);
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/gallery', '/about']);
  });

  it.each<AppBarLeading>(['backButton', 'null'])(
    'with leading "%s" shows a back arrow only when there is a screen to return to',
    async (leading) => {
      const first = new TestModel({ route: '/first', title: 'First', appBarLeading: leading });
      const second = new TestModel(
        { route: '/second', title: 'Second', appBarLeading: leading },
        'Second page',
      );
      const { navigator, user } = setup([first, second]);
      expect(appBarButtons('Test page')).toEqual(['About']);
      act(() => void navigator.pushNamed('/second'));
      expect(appBarButtons('Second page')).toEqual(['Back', 'About']);
      await user.click(within(topScreen('Second page')).getByRole('button', { name: 'Back' }));
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('with leading "none" shows no leading button even above another screen', () => {
    const second = new TestModel(
      { route: '/second', title: 'Second', appBarLeading: 'none' },
      'Second page',
    );
    const { navigator } = setup([gallery, second]);
    act(() => void navigator.pushNamed('/second'));
    expect(appBarButtons('Second page')).toEqual(['About']);
  });

  it('opens the drawer from the menu button; back closes it before leaving the screen', async () => {
    const { navigator, user } = setup([dashboard]);
    expect(screen.queryByRole('navigation', { name: 'Drawer title' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByRole('navigation', { name: 'Drawer title' })).toBeVisible();
    expect(navigator.canPop()).toBe(true);

    await act(() => navigator.handleBackButton());
    expect(navigator.canPop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('BaseActivityWidget search', () => {
  it('changes nothing below the app bar when the search type is none', async () => {
    const { user } = setup([gallery]);
    await user.type(screen.getByRole('textbox', { name: 'search text' }), 'gallery');
    expect(screen.getByRole('status', { name: 'query state' })).toHaveTextContent(
      'SearchQueryEmpty',
    );
    expect(screen.getByText(/content of Gallery/)).toBeVisible();
  });

  it('shows the results in place of the content while a search is shown, and the content again after', async () => {
    const { user } = setup([dashboard, about]);
    const field = screen.getByRole('textbox', { name: 'search text' });
    await user.type(field, 'a');
    expect(await screen.findByRole('button', { name: 'About this app' })).toBeVisible();
    const main = topScreen('Dashboard page');
    expect(main.querySelector('[data-cross-fade]')).toHaveAttribute('data-cross-fade', 'second');
    expect(screen.getByText('content of Wallpapers')).not.toBeVisible();

    await user.clear(field);
    expect(main.querySelector('[data-cross-fade]')).toHaveAttribute('data-cross-fade', 'first');
    expect(screen.getByText('content of Wallpapers')).toBeVisible();
  });
});

describe('BaseActivityWidget frame', () => {
  it.each([
    ['an opaque app bar casts the default shadow', Colors.black, 'MuiPaper-elevation4'],
    ['a translucent app bar casts none', 0x80000000, 'MuiPaper-elevation0'],
  ])('%s', (_, barColor, elevationClass) => {
    const model = new TestModel({
      route: '/g',
      title: 'G',
      theme: appTheme.copyWith({ appBarTheme: new AppBarThemeData({ backgroundColor: barColor }) }),
    });
    setup([model]);
    const bar = topScreen(model.pageLabel).querySelector('header') as HTMLElement;
    expect(bar.classList).toContain(elevationClass);
  });

  it('uses the model theme, else the app theme, for the screen background', () => {
    const own = ThemeData.fromColorScheme(
      new ColorScheme({ ...appTheme.colorScheme, surface: 0xff112233 }),
    );
    const themed = new TestModel({ route: '/themed', title: 'Themed', theme: own }, 'Themed page');
    const { navigator } = setup([gallery, themed]);
    expect(topScreen('Gallery page')).toHaveStyle({ backgroundColor: '#ffffff' });
    act(() => void navigator.pushNamed('/themed'));
    expect(topScreen('Themed page')).toHaveStyle({ backgroundColor: '#112233' });
  });

  it.each([
    ['enabled', gallery, true],
    ['disabled', about, false],
  ])('with banners %s shows the bottom strip: %s', (_, model, shown) => {
    setup([model]);
    expect(screen.queryByTestId('bottom-banner') !== null).toBe(shown);
  });

  it.each([
    ['without a drawer', gallery],
    ['with a drawer', dashboard],
  ])('draws its content once as it comes in, %s', async (_, model) => {
    let draws = 0;
    function Probe(): ReactNode {
      // Reads the inherited values, as every view of a screen does.
      useTheme();
      draws++;
      return null;
    }
    render(
      <Provide token={AppModel} value={appModelWith([model])}>
        <Navigator
          routes={{
            [model.route]: () => (
              <BaseActivityWidget model={model}>
                <Probe />
              </BaseActivityWidget>
            ),
          }}
          initialRoute={model.route}
          browserHistory={false}
        />
      </Provide>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(topScreen(model.pageLabel)).toBeInTheDocument();
    expect(draws).toBe(1);
  });

  it.each([
    ['without a drawer', gallery],
    ['with a drawer', dashboard],
  ])('draws the screen itself once as it comes in, %s', (_, model) => {
    vi.mocked(useDrawerControl).mockClear();
    setup([model]);
    expect(topScreen(model.pageLabel)).toBeInTheDocument();
    // Asked once a draw of the screen: the drawer takes the screen's element without a redraw.
    expect(useDrawerControl).toHaveBeenCalledTimes(1);
  });

  it('asks the rate prompt after the screen was built, with the screen context', async () => {
    setup([gallery]);
    await act(() => new Promise(requestAnimationFrame));
    expect(RateApp.instance.showIfNeeded).toHaveBeenCalled();
    const context = vi.mocked(RateApp.instance.showIfNeeded).mock.calls[0][0];
    expect(context.read(AppModel).title).toBe('Wallpapers');
  });
});
