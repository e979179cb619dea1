/*
 * Checks what typing into a search bar leads to, from the hook through the repository chosen by
 * search type to the resulting query state. A helper renders the hook below a value container, the
 * app model and a fresh cubit, and hands back that cubit with a function that types. The outcome
 * is read from the cubit because the callback itself returns nothing. The last group calls the
 * repository chooser directly, without React.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { activityList } from '../../../builder/config';
import { Provide } from '../../../toolkit/inherited';
import { HolderScope } from '../../../toolkit/state/holder_react';
import { ValueContainer } from '../../../toolkit/values/shared_values';
import { ValueContainerScope } from '../../../toolkit/values/shared_values_react';
import { AppModel } from '../../models/app_model';
import { SearchType } from '../../models/search_type';
import { useSearchCallback } from './search_callback';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated } from './search_query_state';
import { searchRepositoryFor } from './search_repository';

const activities = activityList();
const dashboard = activities.find((a) => a.model.searchType === SearchType.activityTags)!.model;
const appModel = { activities } as unknown as AppModel;

function typeInto(searchType: SearchType) {
  const cubit = new SearchQueryCubit();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ValueContainerScope>
      <Provide token={AppModel} value={appModel}>
        <HolderScope value={cubit}>{children}</HolderScope>
      </Provide>
    </ValueContainerScope>
  );
  // The copy keeps the prototype, so getters and methods of the model's class still work, and the
  // shared dashboard model stays unchanged.
  const model = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, {
    searchType,
  });
  const { result } = renderHook(() => useSearchCallback(model), { wrapper });
  // The callback starts the query without returning its promise, so the async act is what lets
  // pending work run before the test looks at the cubit.
  return { cubit, type: (text: string) => act(async () => result.current(text)) };
}

describe('the change callback of a frame', () => {
  // With none no repository exists and the cubit keeps its initial state; the ecommerce repository
  // exists but rejects, which the cubit turns into the error state.
  it.each([
    [SearchType.none, SearchQueryEmpty, 0],
    [SearchType.activityTags, SearchResultsUpdated, 6],
    [SearchType.ecommerce, SearchError, 0],
  ])('for search type %s ends in %o with %i hits', async (searchType, kind, hits) => {
    const { cubit, type } = typeInto(searchType);
    await type('gallery');
    expect(cubit.state).toBeInstanceOf(kind);
    expect(cubit.state.results).toHaveLength(hits);
    expect(cubit.state.loading).toBe(false);
  });

  it('returns to the empty state on the empty text', async () => {
    const { cubit, type } = typeInto(SearchType.activityTags);
    // A fresh cubit is already empty, so without this first query the test would pass even if the
    // empty text did nothing.
    await type('gallery');
    await type('');
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });
});

describe('searchRepositoryFor', () => {
  it('fails the product search with the stub of this app', async () => {
    const repository = searchRepositoryFor(SearchType.ecommerce, activities, new ValueContainer());
    await expect(repository!.search('shoes')).rejects.toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
  });

  it('searches nothing for a screen without search', () => {
    expect(searchRepositoryFor(SearchType.none, activities)).toBeUndefined();
  });
});
