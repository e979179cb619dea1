import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { approximateSearch } from './approximate_search';
import { SearchResult, type SearchRepository } from './search_result';

/**
 * Finds activities whose search tags approximately contain the query. Each activity's tags are
 * searched as one text, the tags joined by single spaces; activities with identical tags are
 * found together, in activity order.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  search(query: string): Promise<readonly SearchResult[]> {
    try {
      return Promise.resolve(this.searchNow(query));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The hits in rank order, computed at once. */
  searchNow(query: string): SearchResult[] {
    if (query.length === 0) return [];
    const index = tagTextIndexOf(this.activities);
    if (index.tagTexts.length === 0) return [];
    const results: SearchResult[] = [];
    for (const hit of approximateSearch(index.tagTexts, query)) {
      for (const result of index.results[hit.index]) results.push(result);
    }
    return results;
  }
}

/** The distinct tag texts of a list of activities, with the hits each of them stands for. */
interface TagTextIndex {
  /** In order of first appearance. */
  readonly tagTexts: readonly string[];
  /**
   * One result per distinct model of each tag text, in activity order. Equal models have equal
   * tags, so no model appears under two tag texts.
   */
  readonly results: readonly (readonly SearchResult[])[];
}

function buildTagTextIndex(activities: readonly BaseActivity[]): TagTextIndex {
  const byTagText = new Map<string, BaseActivityModel[]>();
  // Equal models share a route, so a model is looked for among those of its route only.
  const byRoute = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.searchTags.length === 0) continue;
    const sameRoute = byRoute.get(model.route);
    if (sameRoute === undefined) byRoute.set(model.route, [model]);
    else if (sameRoute.some((other) => other === model || other.equals(model))) continue;
    else sameRoute.push(model);
    const tagText = model.searchTags.join(' ');
    const filed = byTagText.get(tagText);
    if (filed === undefined) byTagText.set(tagText, [model]);
    else filed.push(model);
  }
  return {
    tagTexts: [...byTagText.keys()],
    results: [...byTagText.values()].map((models) => models.map((m) => new SearchResult(m))),
  };
}

function isDeeplyFrozen(activities: readonly BaseActivity[]): boolean {
  return (
    Object.isFrozen(activities) &&
    activities.every(
      (activity) =>
        Object.isFrozen(activity) &&
        Object.isFrozen(activity.model) &&
        Object.isFrozen(activity.model.searchTags),
    )
  );
}

// The app's activity list is built once and frozen, and so are its tag texts. Joining and
// filing them anew for every keystroke would cost a frame on a long list.
const frozenIndexes = new WeakMap<readonly BaseActivity[], TagTextIndex>();

function tagTextIndexOf(activities: readonly BaseActivity[]): TagTextIndex {
  const cached = frozenIndexes.get(activities);
  if (cached) return cached;
  const index = buildTagTextIndex(activities);
  if (isDeeplyFrozen(activities)) frozenIndexes.set(activities, index);
  return index;
}
