/*
 * Checks which activities a tag query returns and in what order, first on the app's configured
 * list and then on small hand-made lists. `activity` turns a route and some tags into a minimal
 * activity, and `titlesFound` runs the synchronous search and reduces the hits to titles, so an
 * expected array states both membership and rank. The hand-made lists are mostly arranged so that
 * list order and rank order differ.
 */
import { describe, expect, it } from 'vitest';
import { activityList } from '../../../builder/config';
import { BaseActivity } from '../../activities/base_activity';
import { BaseActivityModel } from '../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../models/icon_data';
import { SearchType } from '../../models/search_type';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchResult } from './search_repository';

class TagModel extends BaseActivityModel {
  constructor(route: string, searchTags: readonly string[]) {
    // The title is the route without its slash, so '/equal' shows up as 'equal' in the
    // expectations.
    super({
      route,
      icon: new IconData(0xf302, fontAwesomeSolid),
      title: route.slice(1),
      searchType: SearchType.none,
      searchTags,
      appBarLeading: 'null',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    });
  }
  get pageLabel() {
    return 'Tag page';
  }
  get typeName() {
    return 'TagModel';
  }
  get activityKind() {
    return 'tag_activity';
  }
}

class TagActivity extends BaseActivity<TagModel> {
  constructor(model: TagModel) {
    super(model, new Map());
  }
  protected buildScreen() {
    return null;
  }
}

/**
 * Without tags the model gets an empty array, and the index leaves such an activity out.
 */
function activity(route: string, ...tags: string[]) {
  return new TagActivity(new TagModel(route, tags));
}

function titlesFound(activities: readonly BaseActivity[], query: string): string[] {
  return new ActivityTagsSearchRepository(activities).searchNow(query).map((r) => r.model.title);
}

describe('ActivityTagsSearchRepository over the app configuration', () => {
  // The titles hold two spaces before the number, and `toEqual` compares them exactly.
  const galleries = ['Gallery  1', 'Gallery  2', 'Gallery  3', 'Gallery  4', 'Gallery  5'];
  const allGalleries = [...galleries, 'Gallery  6'];

  // A lone space is a real query here, since only a query of length zero returns early.
  it.each([
    ['Image (13)', allGalleries],
    ['gallery', allGalleries],
    ['PHOTO', allGalleries],
    [' ', allGalleries],
    ['dashboard', []],
    ['about', []],
    ['zzzz', []],
  ])('finds for "%s": %o', (query, expected) => {
    expect(titlesFound(activityList(), query)).toEqual(expected);
  });

  // Relies on the six galleries being the first six entries of the configured list.
  it('answers through the promise of the search operation', async () => {
    const hits = await new ActivityTagsSearchRepository(activityList()).search('gallery');
    expect(hits).toEqual(
      activityList()
        .slice(0, 6)
        .map((a) => new SearchResult(a.model)),
    );
  });
});

describe('ActivityTagsSearchRepository', () => {
  it('returns nothing for an empty query or activities without tags', () => {
    expect(titlesFound([activity('/a', 'photo')], '')).toEqual([]);
    expect(titlesFound([activity('/a'), activity('/b')], 'a')).toEqual([]);
  });

  // ' Gallery ' equals the query once case and outer spaces are ignored, so it scores 0 and
  // overtakes the earlier entry.
  it('ranks a tag text equal to the query before one that only begins with it', () => {
    const list = [activity('/begins', 'gallery', 'photo'), activity('/equal', ' Gallery ')];
    expect(titlesFound(list, 'gallery')).toEqual(['equal', 'begins']);
  });

  it('searches the tags joined by single spaces', () => {
    const list = [
      activity('/longer', 'photo gallery extra'),
      activity('/joined', 'photo', 'gallery'),
    ];
    expect(titlesFound(list, 'photo gallery')).toEqual(['joined', 'longer']);
  });

  // 'x gallery' and 'y gallery' both match at position 2 and score 0.02, so first appearance
  // decides. 'second' shares its tag text with 'first' and therefore comes before 'other',
  // although it stands later in the list.
  it('files activities with identical tags together, at the rank of their tag text', () => {
    const list = [
      activity('/first', 'x', 'gallery'),
      activity('/exact', 'gallery'),
      activity('/other', 'y gallery'),
      activity('/second', 'x', 'gallery'),
      activity('/untagged'),
    ];
    expect(titlesFound(list, 'gallery')).toEqual(['exact', 'first', 'second', 'other']);
  });

  // Each position costs 0.01: a start at 30 scores 0.30 and is still accepted, a start at 31 is
  // not.
  it('finds nothing whose best occurrence starts after position 30', () => {
    const list = [
      activity('/near', `${'w'.repeat(30)}gallery`),
      activity('/far', `${'w'.repeat(31)}gallery`),
    ];
    expect(titlesFound(list, 'gallery')).toEqual(['near']);
  });

  // `twice` is dropped by identity, while the two '/same' models are separate objects that only
  // `equals` can recognise as one.
  it('returns a model once, however often the list holds it', () => {
    const twice = activity('/twice', 'gallery');
    const equal = [activity('/same', 'gallery'), activity('/same', 'gallery')];
    expect(titlesFound([twice, twice, ...equal], 'gallery')).toEqual(['twice', 'same']);
  });

  // The array is not frozen, so its index must be rebuilt for each query; an index kept from the
  // first call would miss '/b'.
  it('sees the current tags of a list that may still change', () => {
    const models = [activity('/a', 'gallery')];
    expect(titlesFound(models, 'photo')).toEqual([]);
    models.push(activity('/b', 'photo'));
    expect(titlesFound(models, 'photo')).toEqual(['b']);
  });

  // An index is cached only when the list, its activities, their models and the tag arrays are all
  // frozen, hence the freezing at each level. Repeating 'gallery' after 'x' shows that one query
  // leaves the cached index unchanged for the next.
  it('gives the same hits for a frozen list, query after query', () => {
    const frozen = (route: string, ...tags: string[]): BaseActivity => {
      const made = new TagActivity(Object.freeze(new TagModel(route, Object.freeze(tags))));
      Object.freeze(made);
      return made;
    };
    const list = Object.freeze([frozen('/a', 'x', 'gallery'), frozen('/b', 'gallery')]);
    for (const [query, expected] of [
      ['gallery', ['b', 'a']],
      ['x', ['a']],
      ['gallery', ['b', 'a']],
      ['', []],
    ] as const) {
      expect(titlesFound(list, query)).toEqual(expected);
    }
  });
});
