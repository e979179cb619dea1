/*
 * Checks how the query state holder moves between empty, loading, results and error, using
 * in-memory repositories in place of a real search. The first group answers from a fixed table, so
 * each awaited query has settled before the next begins. The second group holds answers back until
 * the test releases them, which lets queries overlap and finish in a chosen order. Most tests
 * compare either the final state or the whole sequence of states collected by a listener.
 */
import { describe, expect, it } from 'vitest';
import { BaseActivityModel } from '../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../models/icon_data';
import { SearchType } from '../../models/search_type';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated } from './search_query_state';
import { SearchResult, type SearchRepository } from './search_repository';

/**
 * Only the title varies, and the route follows from it: 'one' gives '/one'. That keeps the two
 * result lists below distinguishable in comparisons.
 */
class Model extends BaseActivityModel {
  constructor(title: string) {
    super({
      route: '/' + title,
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
  pageLabel = 'Test page';
  typeName = 'TestModel';
  activityKind = 'test_activity';
}

const one = [new SearchResult(new Model('one'))];
const two = [new SearchResult(new Model('two'))];

/** Answers each query from the table; a missing entry fails. */
function repository(answers: Record<string, readonly SearchResult[]>): SearchRepository & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    search: async (query) => {
      asked.push(query);
      const hits = answers[query];
      // An empty list is truthy and would count as an answer; only a query absent from the table
      // gets here. Inside an async function the throw becomes a rejected promise, which is what
      // the cubit awaits.
      if (!hits) throw new Error('no data');
      return hits;
    },
  };
}

/**
 * Collects states from the moment of the call. The expected lists start with the loading state, so
 * they rely on listening not to replay the current one.
 */
function record(cubit: SearchQueryCubit) {
  const states: unknown[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('SearchQueryCubit', () => {
  it('starts empty', () => {
    expect(new SearchQueryCubit().state).toEqual(new SearchQueryEmpty());
  });

  it('shows the previous results while loading, then the new ones', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const repo = repository({ o: one, t: two });
    await cubit.search('o', repo);
    await cubit.search('t', repo);
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(one, false),
      new SearchResultsUpdated(one, true),
      new SearchResultsUpdated(two, false),
    ]);
  });

  // 'ab ' has three characters and ends in a space, so it returns before any state is emitted. ' '
  // is below the two-character minimum and 'a b' ends in a letter, so both are searched.
  it.each([
    ['two characters and a space', 'ab ', false],
    ['a single space', ' ', true],
    ['a space inside the text', 'a b', true],
  ])('with %s asks the repository: %s', async (_, query, searched) => {
    const cubit = new SearchQueryCubit();
    const repo = repository({ [query]: one });
    await cubit.search(query, repo);
    expect(repo.asked).toEqual(searched ? [query] : []);
    expect(cubit.state).toEqual(
      searched ? new SearchResultsUpdated(one, false) : new SearchQueryEmpty(),
    );
  });

  it('turns a failure into the error state and keeps the last results for the next query', async () => {
    const cubit = new SearchQueryCubit();
    const repo = repository({ o: one, t: two });
    await cubit.search('o', repo);
    await expect(cubit.search('broken', repo)).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new SearchError());
    // Recording starts after the error, so the first entry is the next query's loading state,
    // still carrying the hits of 'o'.
    const states = record(cubit);
    await cubit.search('t', repo);
    expect(states[0]).toEqual(new SearchResultsUpdated(one, true));
  });

  it('goes back to empty on empty text', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('o', repository({ o: one }));
    await cubit.search('', repository({}));
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });
});

/** A repository whose answers come when the test says, one deferred answer per query. */
function slowRepository() {
  // Keyed by query text, so asking the same text twice would replace the first pending answer.
  const pending = new Map<
    string,
    { resolve: (hits: readonly SearchResult[]) => void; reject: (e: Error) => void }
  >();
  const repo: SearchRepository = {
    search: (query) =>
      new Promise((resolve, reject) => void pending.set(query, { resolve, reject })),
  };
  // The query must have been asked already. An unawaited `cubit.search` is enough, since it
  // reaches the repository synchronously.
  return { repo, answer: (query: string) => pending.get(query)! };
}

describe('SearchQueryCubit with a slow search', () => {
  it.each([
    ['the hits', (a: ReturnType<ReturnType<typeof slowRepository>['answer']>) => a.resolve(one)],
    [
      'a failure',
      (a: ReturnType<ReturnType<typeof slowRepository>['answer']>) => a.reject(new Error('x')),
    ],
  ])('drops %s of a query that arrive after the bar closed', async (_, arrive) => {
    const cubit = new SearchQueryCubit();
    const { repo, answer } = slowRepository();
    const states = record(cubit);
    const running = cubit.search('photo', repo);
    // The magnifier reports the text, then the closing reports the empty text.
    await cubit.search('', repo);
    // The empty query has advanced the generation from 1 to 2, so this answer, hits or failure, is
    // stale and adds no third state.
    arrive(answer('photo'));
    await running;
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(states).toEqual([new SearchResultsUpdated([], true), new SearchQueryEmpty()]);
  });

  it('publishes only the newest query, whatever order the answers come in', async () => {
    const cubit = new SearchQueryCubit();
    const { repo, answer } = slowRepository();
    const older = cubit.search('ph', repo);
    const newer = cubit.search('pho', repo);
    answer('pho').resolve(two);
    await newer;
    // 'ph' holds generation 1 while 'pho' made it 2, so these late hits are dropped.
    answer('ph').resolve(one);
    await older;
    expect(cubit.state).toEqual(new SearchResultsUpdated(two, false));
  });

  it('keeps a running query when a space only ends its word', async () => {
    const cubit = new SearchQueryCubit();
    const { repo, answer } = slowRepository();
    const running = cubit.search('photo', repo);
    // Returns before the generation grows, so 'photo' remains the newest query and its answer is
    // still published.
    await cubit.search('photo ', repo);
    answer('photo').resolve(one);
    await running;
    expect(cubit.state).toEqual(new SearchResultsUpdated(one, false));
  });
});
