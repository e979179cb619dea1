/*
 * Runs both results views, the common frame's and the dashboard's, through the same cases, then
 * checks the dashboard's row height and the cutting of titles separately. `setup` mounts a view in
 * a navigator, below a cubit that the tests feed with states directly, so what is drawn depends on
 * the emitted state alone and no search has to run.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../../toolkit/navigator';
import { HolderScope } from '../../../toolkit/state/holder_react';
import { BaseActivityModel } from '../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../models/icon_data';
import { SearchType } from '../../models/search_type';
import { NavigationController } from '../../services/navigation_controller';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from '../../services/search/search_query_state';
import { SearchResult } from '../../services/search/search_repository';
import { DashboardSecondChildWidget as DashboardResults } from './dashboard_second_child_widget';
import { FrameSecondChildWidget as FrameResults } from './frame_second_child_widget';
import { resultTitle } from './search_result_item_widget';

class Model extends BaseActivityModel {
  constructor(title: string) {
    // The route depends on the title's length only: both hits below have ten characters and share
    // `/10`, so it is the title that tells them apart.
    super({
      route: `/${title.length}`,
      icon: new IconData(0xf302, fontAwesomeSolid),
      title,
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    });
  }
  readonly pageLabel = 'Test page';
  readonly typeName = 'TestModel';
  readonly activityKind = 'test_activity';
}

/**
 * The two spaces in the first title are deliberate test data: a row has to carry the title with
 * its spaces unchanged.
 */
const hits = [new SearchResult(new Model('Gallery  1')), new SearchResult(new Model('Gallery 12'))];

function setup(View: ComponentType) {
  const cubit = new SearchQueryCubit();
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      browserHistory={false}
      initialRoute="/"
      routes={{
        '/': () => (
          <HolderScope value={cubit}>
            <input aria-label="field" />
            <div style={{ height: 400 }}>
              <View />
            </div>
          </HolderScope>
        ),
      }}
    />,
  );
  // `act` lets React finish the redraw before it returns, so a test can look at the page right
  // after `show`.
  const show = (state: SearchQueryState) => act(() => cubit.emit(state));
  // The key has a navigator to give only after the render above has mounted it.
  return { show, navigator: key.current as NavigatorState, user: userEvent.setup() };
}

const variants = [
  ['common frame', FrameResults],
  ['dashboard', DashboardResults],
] as const;

describe.each(variants)('results view of the %s', (_name, View) => {
  // The last two cases take the same path: no error, no hits and not loading. The missing list
  // shows that the body drew the text itself instead of calling back for the hits.
  it.each([
    ['a failed query', new SearchError(), 'Error retrieving search data'],
    ['a finished query without hits', new SearchResultsUpdated([], false), 'No matches found'],
    ['the empty state, while fading back', new SearchQueryEmpty(), 'No matches found'],
  ])('shows for %s: %s', (_case, state, text) => {
    const { show } = setup(View);
    show(state);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows a spinner alone while a first query runs', () => {
    const { show } = setup(View);
    // Loading without hits gives the body's own round spinner. It has the same accessible name as
    // the progress line of the list, which is not drawn here.
    show(new SearchResultsUpdated([], true));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
  });

  it('lists the hits in order, with a progress line in front while loading', () => {
    const { show } = setup(View);
    show(new SearchResultsUpdated(hits, true));
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    const titles = within(list)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // `textContent` keeps repeated spaces, which a lookup by accessible name would fold into one.
    expect(titles).toEqual(['Gallery  1', 'Gallery 12']);
    // The list found above stays mounted, as the same component is drawn in the same place; only
    // the progress line leaves it.
    show(new SearchResultsUpdated(hits, false));
    expect(within(list).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('opens a hit through the navigation controller', async () => {
    // Replaced by a stub, so the click is recorded and no activity opens.
    const navigate = vi.spyOn(NavigationController.instance, 'navigate').mockResolvedValue();
    const { show, navigator, user } = setup(View);
    show(new SearchResultsUpdated(hits, false));
    await user.click(screen.getByRole('button', { name: 'Gallery 12' }));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), hits[1].model, navigator);
  });

  // The targets are functions because their elements exist only once the state has been shown.
  it.each([
    ['the list', new SearchResultsUpdated(hits, false), () => screen.getByRole('list')],
    ['a message', new SearchResultsUpdated([], false), () => screen.getByText('No matches found')],
  ])('hides the keyboard on a tap on %s outside the hits', async (_n, state, target) => {
    const { show, user } = setup(View);
    show(state);
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // Neither target lies inside an element marked `data-search-result`, so the tap handler goes
    // on to blur the focused field. In the dashboard the tap on the list reaches it by bubbling to
    // the element around the scroll view.
    await user.click(target());
    expect(field).not.toHaveFocus();
  });
});

describe('dashboard results', () => {
  it('draw every row 80 high, the progress line included', () => {
    const { show } = setup(DashboardResults);
    show(new SearchResultsUpdated(hits, true));
    // The line itself is only 1 high; the element around it is the row that has the full height.
    const progressRow = screen.getByRole('progressbar').parentElement!;
    expect(progressRow).toHaveStyle({ height: '80px' });
    for (const button of screen.getAllByRole('button'))
      expect(button).toHaveStyle({ height: '80px' });
  });
});

describe('result titles', () => {
  // 70 is the longest length shown whole. At 71 the first 69 characters stay and three dots
  // follow, 72 in all. Each emoji takes two code units, so 71 of them have a `length` of 142; the
  // expected 69 whole ones show that characters are counted.
  it.each([
    ['a short title', 'Gallery  1', 'Gallery  1'],
    ['70 characters', 'x'.repeat(70), 'x'.repeat(70)],
    ['71 characters', 'x'.repeat(71), `${'x'.repeat(69)}...`],
    ['letters beyond one code unit', '😊'.repeat(71), `${'😊'.repeat(69)}...`],
  ])('%s', (_n, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
