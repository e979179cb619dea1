// @vitest-environment node
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { approximateSearch } from '../../src/builder_base/services/search/approximate_search';
import { fuseOptions, keystrokes, median, syntheticTagLists } from './search_keystroke';

/**
 * Two head tags, then fifteen titles, each twice in a row. syntheticTagLists relies on this shape:
 * it keeps the first two tags and takes every second one after them as a title.
 */
const template = [
  'photo',
  'gallery',
  ...Array.from({ length: 15 }, (_, k) => `Image (${15 - k})`).flatMap((t) => [t, t]),
];

describe('search keystroke bench', () => {
  // 'ab ' is dropped because it has two or more characters and ends in a space; a lone ' ' is
  // kept.
  it('types one prefix a keystroke, leaving out those the query holder ignores', () => {
    expect(keystrokes(['ab c'])).toEqual(['a', 'ab', 'ab c']);
    expect(keystrokes([' x'])).toEqual([' ', ' x']);
  });

  it('makes distinct tag texts as long as the template', () => {
    const texts = syntheticTagLists(template, 500).map((tags) => tags.join(' '));
    expect(new Set(texts).size).toBe(500);
    // Shuffling only reorders the titles, so the set must shrink to one length.
    expect(new Set(texts.map((t) => t.length))).toEqual(new Set([template.join(' ').length]));
  });

  it('compares with a Fuse.js search that finds the same items', () => {
    const texts = syntheticTagLists(template, 300).map((tags) => tags.join(' '));
    const fuse = new Fuse(texts, fuseOptions);
    for (const query of keystrokes()) {
      const ours = new Map(approximateSearch(texts, query).map((hit) => [hit.index, hit.score]));
      const theirs = fuse.search(query);
      // Both sides sort indexes as strings, so 10 comes before 2 on each and the lists still
      // match.
      expect([...ours.keys()].sort(), query).toEqual(theirs.map((hit) => hit.refIndex).sort());
      // Fuse.js reports the last alignment it looked at, which may be worse than the best.
      for (const hit of theirs) expect(ours.get(hit.refIndex)).toBeLessThanOrEqual(hit.score!);
    }
  });

  it('takes the median', () => {
    expect(median([3, 1, 2])).toBe(2);
    // Sorted, the middle pair is 2 and 3, whose mean is 2.5.
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
});
