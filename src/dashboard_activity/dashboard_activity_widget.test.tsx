import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../builder/config';
import { AppModel } from '../builder_base/models/app_model';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchResult } from '../builder_base/services/search/search_repository';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
} from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { useBuildContext, type BuildContext } from '../toolkit/context';
import type { FakeClock } from '../toolkit/clock';
import { installFakeTime, type FakeFrames } from '../toolkit/frame';
import { Provide } from '../toolkit/inherited';
import { Navigator, createNavigatorKey, type NavigatorState } from '../toolkit/navigator';
import { HolderScope } from '../toolkit/state/holder_react';
import {
  EcommerceApiConfig,
  ecommerceApiConfigProvider,
} from '../ecommerce_utilities/ecommerce_api_config';
import { overrideValue, type ValueOverride } from '../toolkit/values/shared_values';
import { ValueContainerScope } from '../toolkit/values/shared_values_react';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';
import { DashboardWidgetFactory } from './dashboard_widget_factory';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { useSearchCallback } from '../builder_base/services/search/search_callback';

// Watched, to tell how often the container is drawn.
vi.mock('../builder_base/services/search/search_callback', async (original) => {
  const module = await original<typeof import('../builder_base/services/search/search_callback')>();
  return { ...module, useSearchCallback: vi.fn(module.useSearchCallback) };
});

// The bar's own drawing is not under test here.
vi.mock('../builder_base/widgets/app_bar/search_bar/search_bar_widget', () => ({
  SearchBarWidget: () => <div data-testid="search bar" />,
}));

const appModel = buildAppModel();
const dashboard = appModel.activities.find((a) => a.model.typeName === 'DashboardModel')!
  .model as DashboardModel;
const galleries = appModel.activities.filter((a) => a.model.typeName === 'GalleryModel');

/** Runs the frames due now, then moves the clock by `ms` in steps of one 60 Hz frame. */
function advanceFrames(time: { clock: FakeClock; frames: FakeFrames }, ms: number) {
  const end = time.clock.now() + ms;
  for (;;) {
    act(() => time.frames.frame());
    if (time.clock.now() >= end) return;
    time.clock.advance(Math.min(end - time.clock.now(), 16));
  }
}

const bodyOf = () => document.querySelector('[data-nested-scroll-body="dashboard"]') as HTMLElement;
const header = () => document.querySelector('[data-sliver-header]') as HTMLElement;
const appBar = () => header().querySelector('header') as HTMLElement;

const outerOf = () => document.querySelector('[data-nested-scroll-outer]') as HTMLElement;

/** Scrolls the one scroll of header and body: the header moves with it. */
function scrollOuterTo(top: number) {
  const outer = outerOf();
  outer.scrollTop = top;
  act(() => void fireEvent.scroll(outer));
}

function scrollBodyTo(top: number) {
  const body = bodyOf();
  body.scrollTop = top;
  act(() => void fireEvent.scroll(body));
}

let width: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(RateApp.instance, 'showIfNeeded');
  // The grid lays its cards out for the width it is given.
  width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => width.mockRestore());

function renderDashboard(overrides?: readonly ValueOverride[]) {
  const key = createNavigatorKey();
  const routes = Object.fromEntries([
    [dashboard.route, () => <DashboardActivityWidget model={dashboard} />],
    ...galleries.map((g) => [g.model.route, () => <p>{g.model.title}</p>]),
  ]);
  const navigator = (
    <Navigator
      navigatorKey={key}
      routes={routes}
      initialRoute={dashboard.route}
      browserHistory={false}
    />
  );
  render(
    <Provide token={AppModel} value={appModel}>
      {overrides ? (
        <ValueContainerScope overrides={overrides}>{navigator}</ValueContainerScope>
      ) : (
        navigator
      )}
    </Provide>,
  );
  return key.current as NavigatorState;
}

describe('DashboardActivityWidget', () => {
  it('shows the six cards in order as 180 squares, two a row, without gaps', () => {
    renderDashboard();
    const grid = screen.getByRole('list', { name: 'Dashboard' });
    const cells = within(grid).getAllByRole('listitem');
    expect(cells.map((c) => within(c).getByRole('button').getAttribute('aria-label'))).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`),
    );
    const box = (c: HTMLElement) =>
      [c.style.insetInlineStart, c.style.top, c.style.width, c.style.height].map(parseFloat);
    expect(cells.map(box)).toEqual([
      [0, 0, 180, 180],
      [180, 0, 180, 180],
      [0, 180, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 180, 180],
      [180, 360, 180, 180],
    ]);
  });

  it('shows the title, the menu button and the search and About actions in its header', () => {
    renderDashboard();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(
      within(appBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Search', 'About']);
    expect(appBar()).toHaveTextContent('Dashboard');
  });

  it.each([
    ['the title without a shop configuration', () => undefined, false],
    [
      'the language selector with one',
      () => new EcommerceApiConfig('https://shop.example', '1'),
      true,
    ],
  ])('shows %s in the title position, as the common frame does', async (_, config, selector) => {
    renderDashboard([overrideValue(ecommerceApiConfigProvider, config)]);
    if (selector) {
      await within(appBar()).findByRole(
        'button',
        { name: 'Language and currency' },
        { timeout: 10_000 },
      );
      expect(appBar()).not.toHaveTextContent('Dashboard');
    } else {
      expect(appBar()).toHaveTextContent('Dashboard');
      expect(within(appBar()).queryByLabelText('Language and currency')).toBeNull();
    }
  });

  it('moves the header out with the grid, fading its toolbar, and brings it back at the top', () => {
    renderDashboard();
    expect(header().dataset.maxExtent).toBe('56');
    // The grid scrolls by itself only once the header is out of view.
    expect(bodyOf().style.overflowY).toBe('hidden');
    scrollOuterTo(28);
    expect(header().dataset.scrolledOff).toBe('28');
    expect(header().dataset.toolbarOpacity).toBe('0.5');
    expect(appBar().dataset.elevation).toBe('0');
    expect(bodyOf().style.overflowY).toBe('hidden');
    scrollOuterTo(56);
    expect(bodyOf().style.overflowY).toBe('auto');
    scrollBodyTo(244);
    expect(header().dataset.scrolledOff).toBe('56');
    // Content is under the header's place now: its shadow is forced on.
    expect(appBar().dataset.elevation).toBe('4');
    scrollBodyTo(0);
    scrollOuterTo(0);
    expect(header().dataset.scrolledOff).toBe('0');
    expect(header().dataset.toolbarOpacity).toBe('1');
    expect(appBar().dataset.elevation).toBe('0');
    expect(bodyOf().style.overflowY).toBe('hidden');
  });

  it('keeps the grid offset and its cards while another screen covers it', async () => {
    const navigator = renderDashboard();
    const first = within(screen.getByRole('list', { name: 'Dashboard' })).getAllByRole('button');
    scrollBodyTo(120);
    const resolve = vi.spyOn(DashboardWidgetFactory.prototype, 'resolve');
    await userEvent.click(first[0]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      dashboard.route,
      galleries[0].model.route,
    ]);
    act(() => void navigator.pop());
    expect(bodyOf().scrollTop).toBe(120);
    const again = within(screen.getByRole('list', { name: 'Dashboard' })).getAllByRole('button');
    expect(again[0]).toBe(first[0]);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('asks the rate prompt after it is built', async () => {
    renderDashboard();
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(RateApp.instance.showIfNeeded).toHaveBeenCalled();
  });
});

describe('NestedScrollViewContainer', () => {
  let holders: { bar: SearchBarBloc; query: SearchQueryCubit; context: BuildContext };

  /** Stands in for the results view and hands the test the screen's holders. */
  function ResultsProbe(): ReactNode {
    const context = useBuildContext();
    holders = {
      bar: context.read(SearchBarBloc),
      query: context.read(SearchQueryCubit),
      context,
    };
    return <p>results</p>;
  }

  function renderContainer(model: DashboardModel) {
    const time = installFakeTime();
    render(
      <Provide token={AppModel} value={appModel}>
        <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
          <HolderScope token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer
              model={model}
              theme={appModel.theme}
              secondChild={<ResultsProbe />}
            />
          </HolderScope>
        </HolderScope>
      </Provide>,
    );
    return { advance: (ms: number) => advanceFrames(time, ms) };
  }

  it('is drawn once at mount: the grid stands under the header as measured, with no second render', () => {
    const tall = new DashboardModel({ ...dashboard, expandedHeaderHeight: 100 });
    vi.mocked(useSearchCallback).mockClear();
    renderContainer(tall);
    // The container asks for its search callback once a render.
    expect(useSearchCallback).toHaveBeenCalledTimes(1);
    const body = document.querySelector('[data-cross-fade="first"]')!.parentElement!;
    expect(body.style.height).toBe('calc(100% - 100px)');
  });

  it('runs the header from its expanded height to the toolbar height over 400 ms while the bar opens, and back', async () => {
    const tall = new DashboardModel({ ...dashboard, expandedHeaderHeight: 100 });
    const frames = renderContainer(tall);
    expect(header().dataset.maxExtent).toBe('100');

    await userEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    frames.advance(200);
    // Half the time, three quarters of the way: the curve decelerates.
    expect(Number(header().dataset.maxExtent)).toBeCloseTo(100 - 44 * 0.75, 0);
    frames.advance(200);
    expect(header().dataset.maxExtent).toBe('56');

    await act(() => holders.bar.add(new CloseSearchBarEvent()));
    frames.advance(400);
    expect(header().dataset.maxExtent).toBe('100');
  });

  it('with both heights 56, opening the bar moves nothing', async () => {
    const frames = renderContainer(dashboard);
    await userEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    frames.advance(100);
    expect(header().dataset.maxExtent).toBe('56');
  });

  it('cross-fades to the results while the query has results or failed, and back when emptied', async () => {
    renderContainer(dashboard);
    const fade = () => document.querySelector('[data-cross-fade]')?.getAttribute('data-cross-fade');
    expect(fade()).toBe('first');
    const found = { search: async () => [new SearchResult(galleries[0].model)] };
    await act(() => holders.query.search('gallery', found));
    expect(fade()).toBe('second');
    await act(() => holders.query.search('', found));
    expect(fade()).toBe('first');
    const failing = {
      search: async (): Promise<SearchResult[]> => {
        throw new Error('no index');
      },
    };
    await act(() => holders.query.search('x', failing));
    expect(fade()).toBe('second');
  });

  it('keeps the header where it is while the results fade in and out: one offset for both', async () => {
    renderContainer(dashboard);
    scrollOuterTo(30);
    const found = { search: async () => [new SearchResult(galleries[0].model)] };
    await act(() => holders.query.search('gallery', found));
    expect(header().dataset.scrolledOff).toBe('30');
    await act(() => holders.query.search('', found));
    expect(header().dataset.scrolledOff).toBe('30');
  });
});
