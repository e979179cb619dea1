/*
 * Pins down the approximate search from four sides: single scores, ranking, the word fallback for
 * long patterns, and agreement with a slow reference. Lower scores are better: errors divided by
 * pattern length, plus the distance of the start from the expected location divided by `distance`.
 * Zero is kept for an item that equals the pattern as a whole, and a score above the threshold
 * means no hit.
 */
import { describe, expect, it } from 'vitest';
import {
  approximateSearch,
  defaultSearchOptions,
  PARTIAL_MATCH_SCORE,
  WORD_MATCH_SCORE,
  type ApproximateSearchOptions,
} from './approximate_search';

/** The tag text that every gallery of the app carries: two tags, then each title twice. */
const galleryTagText = [
  'photo',
  'gallery',
  ...Array.from({ length: 15 }, (_, k) => `Image (${15 - k})`).flatMap((t) => [t, t]),
].join(' ');

/**
 * An empty result becomes undefined, which is how the cases below express "no match".
 */
function scoreOf(item: string, pattern: string, options?: ApproximateSearchOptions) {
  return approximateSearch([item], pattern, options)[0]?.score;
}

describe('approximateSearch scores', () => {
  // The 'Image (13)' row shows that a near miss can win. The exact text first starts at 58 and
  // would cost 0.58, over the limit, while 'Image (15)' at 14 has one wrong character in ten: 0.1
  // + 0.14 = 0.24. Two errors in five cost 0.4 and are rejected.
  it.each([
    ['whole item, any case and surrounding space', '  Gallery ', 'gALLery', 0],
    ['exact occurrence at the start', 'gallery photo', 'gallery', PARTIAL_MATCH_SCORE],
    ['exact occurrence at position 6', 'photo gallery', 'gallery', 0.06],
    ['exact occurrence at position 30', `${'x'.repeat(30)}gallery`, 'gallery', 0.3],
    ['exact occurrence at position 31', `${'x'.repeat(31)}gallery`, 'gallery', undefined],
    ['one substitution at the start', 'gallery photo', 'gellery', 1 / 7],
    ['one deletion at the start', 'galery photo', 'gallery', 1 / 7],
    ['two errors in five', 'abcde', 'axcxe', undefined],
    ['a lone space', 'photo gallery', ' ', 0.05],
    ['letters outside ASCII', 'le café noir', 'CAFÉ', 0.03],
    ['the galleries for "Image (13)"', galleryTagText, 'Image (13)', 0.1 + 0.14],
    ['nothing alike', galleryTagText, 'zzzz', undefined],
  ])('%s', (_name, item, pattern, expected) => {
    const score = scoreOf(item, pattern);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 10);
  });

  // Trimmed, a blank item and a lone space would be equal, yet this must not count as a whole-item
  // match.
  it('never matches a blank item, and an empty pattern matches nothing', () => {
    expect(approximateSearch(['', '   '], ' ')).toEqual([]);
    expect(approximateSearch(['photo'], '')).toEqual([]);
  });
});

describe('approximateSearch ranking', () => {
  // `index` is the position in the input, not the rank; `searchNow` uses it to look up the results
  // of a tag text.
  it('sorts by score and keeps the items order among equal scores', () => {
    const items = ['x gallery', 'gallery', 'y gallery', 'none', 'gallery photo', 'z gallery'];
    expect(approximateSearch(items, 'Gallery').map((hit) => [hit.index, hit.score])).toEqual([
      [1, 0],
      [4, PARTIAL_MATCH_SCORE],
      [0, 0.02],
      [2, 0.02],
      [5, 0.02],
    ]);
  });

  it('returns the items as given', () => {
    expect(approximateSearch(['  Photo Gallery '], 'gallery')[0].item).toBe('  Photo Gallery ');
  });
});

describe('patterns too long for the bit masks', () => {
  // The 30 letters and the space alone make 31 characters, and no item contains the run of q, so a
  // hit can come only from `words`.
  const long = (words: string) => `${'q'.repeat(30)} ${words}`;

  it('match any of their words, with a fixed score', () => {
    expect(long('(13)').length).toBeGreaterThan(defaultSearchOptions.maxPatternLength);
    expect(approximateSearch(['Image (13)', 'other'], long('(13)'))).toEqual([
      { item: 'Image (13)', index: 0, score: WORD_MATCH_SCORE },
    ]);
  });

  // Read as regular expressions, these words would match their items: `(13)` would find 13 and
  // `\d` would find 7. An empty word would match everything.
  it.each([
    ['a group is literal', long('(13)'), 'image 13'],
    ['a wildcard is literal', long('.*'), 'image'],
    ['an alternation is literal', long('a|b'), 'a'],
    ['a backslash is literal', long('\\d'), '7'],
    ['leading and trailing spaces add no empty word', `  ${long('   ')}`, 'image'],
  ])('%s', (_name, pattern, item) => {
    expect(approximateSearch([item], pattern)).toEqual([]);
  });
});

/** Best score by brute force: every start, the fewest edits that align the pattern there. */
function bruteForceScore(
  text: string,
  pattern: string,
  { location, distance, threshold }: ApproximateSearchOptions,
): number | undefined {
  const m = pattern.length;
  let best: number | undefined;
  for (let start = 0; start <= text.length; start++) {
    // Edit distance of the pattern to text[start..end) for every end, keeping the least.
    let row = Array.from({ length: text.length - start + 1 }, (_, j) => j);
    // Before each pass `row[j]` is the cost of aligning the first i - 1 pattern characters with
    // the first j characters from `start`; the first row is j because each text character is then
    // an extra.
    for (let i = 1; i <= m; i++) {
      const next = [i];
      for (let j = 1; j <= text.length - start; j++) {
        const same = pattern[i - 1] === text[start + j - 1] ? 0 : 1;
        next[j] = Math.min(row[j - 1] + same, row[j] + 1, next[j - 1] + 1);
      }
      row = next;
    }
    const errors = Math.min(...row);
    // As many errors as pattern characters means nothing was really matched. This also discards
    // the start at the very end of the text, where the only entry is m.
    if (errors >= m) continue;
    const score = errors / m + Math.abs(location - start) / distance;
    if (score <= threshold && (best === undefined || score < best)) best = score;
  }
  // A perfect alignment at the expected location computes to 0, which is reserved for whole-item
  // equality.
  return best === 0 ? PARTIAL_MATCH_SCORE : best;
}

/**
 * The state stays a whole number below 2147483648, so results lie in [0, 1) and a given seed
 * repeats the same sequence.
 */
function pseudoRandom(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('the Bitap search finds the best alignment', () => {
  it.each([
    { location: 0, distance: 100, threshold: 0.3, maxPatternLength: 32 },
    { location: 0, distance: 10, threshold: 0.6, maxPatternLength: 32 },
    { location: 5, distance: 20, threshold: 0.5, maxPatternLength: 32 },
  ])('agrees with brute force on random texts (%o)', (options) => {
    // Seeded inside the test, so each set of options meets the same texts and a failure can be
    // reproduced.
    const random = pseudoRandom(7);
    // An alphabet of four letters makes partial matches frequent.
    const word = (length: number) =>
      Array.from({ length }, () => 'abcd'[Math.floor(random() * 4)]).join('');
    for (let round = 0; round < 400; round++) {
      const text = word(1 + Math.floor(random() * 40));
      const pattern = word(1 + Math.floor(random() * 8));
      // Equal strings take the whole-item score of 0, which the reference does not model.
      if (text === pattern) continue;
      const expected = bruteForceScore(text, pattern, options);
      const actual = scoreOf(text, pattern, options);
      if (expected === undefined) expect(actual, `${pattern} in ${text}`).toBeUndefined();
      else expect(actual, `${pattern} in ${text}`).toBeCloseTo(expected, 10);
    }
  });
});
