/**
 * Approximate search of a pattern in a list of strings: Bitap matching with errors, where an
 * alignment's score is errors ÷ pattern length + distance from the expected location ÷ `distance`.
 * Lower is better; 0 is an exact match of the whole item.
 */

export interface ApproximateSearchOptions {
  /** Where in an item the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a start may lie before it alone costs a score of 1. */
  readonly distance: number;
  /** Highest score that still counts as a hit. */
  readonly threshold: number;
  /** Longest pattern the bit masks can hold; longer ones are searched word by word. */
  readonly maxPatternLength: number;
}

export const defaultSearchOptions: ApproximateSearchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
});

export interface ApproximateHit {
  /** The item as given (untrimmed, original case). */
  readonly item: string;
  /** Its position in the list. */
  readonly index: number;
  readonly score: number;
}

/** Score of a perfect match inside a longer item, so that only whole-item equality scores 0. */
export const PARTIAL_MATCH_SCORE = 0.001;
/** Score of an item found by one of the words of an over-long pattern. */
export const WORD_MATCH_SCORE = 0.5;

/**
 * The hits of `pattern` among `items`, best first; equal scores keep the items' order. Matching
 * ignores case and the items' surrounding white space; an item that is blank never matches.
 */
export function approximateSearch(
  items: readonly string[],
  pattern: string,
  options: ApproximateSearchOptions = defaultSearchOptions,
): ApproximateHit[] {
  const hits: ApproximateHit[] = [];
  if (pattern.length === 0) return hits;
  const needle = pattern.toLowerCase();
  const scoreOf: Matcher =
    needle.length > options.maxPatternLength ? wordMatcher(needle) : bitapMatcher(needle, options);
  for (let index = 0; index < items.length; index++) {
    const score = scoreOf(items[index]);
    if (score !== undefined) hits.push({ item: items[index], index, score });
  }
  // Array sort is stable, which keeps the items' order among equal scores.
  return hits.sort((a, b) => a.score - b.score);
}

type Matcher = (item: string) => number | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function wordMatcher(needle: string): Matcher {
  // Empty words (from leading or trailing spaces) would match everything.
  const words = needle.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return () => undefined;
  const expression = new RegExp(words.map(escapeRegExp).join('|'));
  return (item) => {
    const text = item.trim().toLowerCase();
    if (text.length === 0) return undefined;
    return text === needle ? 0 : expression.test(text) ? WORD_MATCH_SCORE : undefined;
  };
}

/** A printable ASCII character: neither trimmed nor changed by lower-casing beyond A–Z. */
function isPlainAscii(code: number): boolean {
  return code > 0x20 && code < 0x7f;
}

/** Scores items against one lower-case pattern of at most 32 characters. */
function bitapMatcher(pattern: string, options: ApproximateSearchOptions): Matcher {
  const { location, distance } = options;
  const patternLength = pattern.length;
  const matchMask = 1 << (patternLength - 1);
  const score = (errors: number, start: number): number => {
    const accuracy = errors / patternLength;
    const proximity = Math.abs(location - start);
    if (distance === 0) return proximity === 0 ? accuracy : 1;
    return accuracy + proximity / distance;
  };

  // Bit masks of the pattern's characters: bit (length − 1 − i) is set for the character at i.
  const asciiMasks = new Int32Array(128);
  const otherMasks = new Map<number, number>();
  for (let i = 0; i < patternLength; i++) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (patternLength - i - 1);
    if (code < 128) asciiMasks[code] |= bit;
    else otherMasks.set(code, (otherMasks.get(code) ?? 0) | bit);
  }
  const maskOf = (code: number): number =>
    code < 128 ? asciiMasks[code] : (otherMasks.get(code) ?? 0);

  let current = new Int32Array(64);
  let previous = new Int32Array(64);

  /**
   * The best score of any alignment of the pattern in `text` that stays within the threshold,
   * or undefined when there is none. Each round allows one more error and narrows the window to
   * the starts that could still beat the best score found so far, so only the leading
   * characters of a long text are read. With `foldCase` the text is read as lower-case ASCII,
   * giving up with `NOT_ASCII` at any other character.
   */
  const bestScore = (text: string, foldCase: boolean): number | undefined => {
    const textLength = text.length;
    let threshold = options.threshold;
    let bestStart = -1;
    let binMax = patternLength + textLength;
    for (let errors = 0; errors < patternLength; errors++) {
      // The farthest start from the location that could still score within the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(errors, location + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;

      if (current.length < finish + 2) {
        // Only in the first round: the window never widens.
        const grown = new Int32Array(finish + 2);
        grown.set(previous);
        previous = grown;
        current = new Int32Array(finish + 2);
      }
      current.fill(0, 0, finish + 2);
      current[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        let charMatch = 0;
        if (j - 1 < textLength) {
          let code = text.charCodeAt(j - 1);
          if (foldCase) {
            if (code >= 0x7f) return NOT_ASCII;
            if (code >= 65 && code <= 90) code += 32;
          }
          charMatch = maskOf(code);
        }
        let bits = ((current[j + 1] << 1) | 1) & charMatch;
        if (errors > 0) {
          const before = previous[j + 1];
          bits |= ((before | previous[j]) << 1) | 1 | before;
        }
        current[j] = bits;
        if (bits & matchMask) {
          const candidate = score(errors, j - 1);
          if (candidate <= threshold) {
            threshold = candidate;
            bestStart = j - 1;
            // Past the location a better start can only lie on the near side of it.
            if (bestStart > location) start = Math.max(1, 2 * location - bestStart);
            else break;
          }
        }
      }
      // One more error cannot beat the best score even at the location.
      if (score(errors + 1, location) > threshold) break;
      const swap = previous;
      previous = current;
      current = swap;
    }
    return bestStart === -1 ? undefined : threshold;
  };

  return (item) => {
    if (item.length === 0) return undefined;
    // Most items are plain ASCII without surrounding space: they are read as they are, folding
    // case on the fly, and only the others are copied, trimmed and lower-cased.
    let best: number | undefined = NOT_ASCII;
    const plain =
      item.length !== patternLength &&
      isPlainAscii(item.charCodeAt(0)) &&
      isPlainAscii(item.charCodeAt(item.length - 1));
    if (plain) best = bestScore(item, true);
    if (best === NOT_ASCII) {
      const text = item.trim().toLowerCase();
      if (text.length === 0) return undefined;
      if (text === pattern) return 0;
      best = bestScore(text, false);
    }
    return best === undefined ? undefined : best === 0 ? PARTIAL_MATCH_SCORE : best;
  };
}

/** Given up by the case-folding read at a character outside ASCII. */
const NOT_ASCII = -1;
