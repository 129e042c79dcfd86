import type { IFuseOptions } from 'fuse.js';
import type Fuse from 'fuse.js/basic';
import { onDemand } from '@core';

/** Approximate matching of a query against keyword texts. */
export interface KeywordMatcher {
  /**
   * Indices of the keys that match `query`, best match first; equal scores keep key order. A caller
   * that passes the same (unchanged) key list again lets the matcher reuse what it built for it.
   */
  match(query: string, keys: readonly string[]): Promise<readonly number[]>;
}

/**
 * The Bitap rules of the search: case-insensitive, a key matches with a score of at most 0.6
 * (0 exact, 1 no match), expected at location 0 within a distance of 100, the whole key at once.
 * Patterns longer than 32 characters are matched in 32-character pieces whose scores are averaged.
 */
export const bitapOptions = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

type FuseLibrary = (typeof import('fuse.js/basic'))['default'];

/**
 * Scores every key with the library's Bitap search; the library loads on the first query. The
 * library's collection over the keys is built once per key list and its one pattern searcher per
 * query, instead of a searcher per key on every keystroke.
 */
export class FuseKeywordMatcher implements KeywordMatcher {
  // A library that could not be fetched (offline before it was cached) is fetched again next time.
  private readonly loadLibrary = onDemand(() => import('fuse.js/basic').then((m): FuseLibrary => m.default));
  private readonly collections = new WeakMap<readonly string[], Fuse<string>>();

  async match(query: string, keys: readonly string[]): Promise<readonly number[]> {
    const library = await this.loadLibrary();
    const scored: { index: number; score: number }[] = [];
    if (query.trim() === '') {
      // The collection answers a blank query with every key unscored; a blank is a character to match.
      keys.forEach((key, index) => {
        const result = library.match(query, key, bitapOptions);
        if (result.isMatch && result.score <= bitapOptions.threshold) scored.push({ index, score: result.score });
      });
    } else {
      let collection = this.collections.get(keys);
      if (!collection) {
        // Without the field norm a key's score is its Bitap score, however many words it has.
        collection = new library([...keys], { ...bitapOptions, ignoreFieldNorm: true, includeScore: true, shouldSort: false });
        this.collections.set(keys, collection);
      }
      for (const { refIndex, score = 1 } of collection.search(query)) {
        if (score <= bitapOptions.threshold) scored.push({ index: refIndex, score });
      }
    }
    // Array sort is stable and both roads give keys in key order, so equal scores stay in key order.
    return scored.sort((a, b) => a.score - b.score).map((s) => s.index);
  }
}

let shared: FuseKeywordMatcher | undefined;

/** The process's one matcher, so the library is loaded once. */
export function sharedKeywordMatcher(): KeywordMatcher {
  return (shared ??= new FuseKeywordMatcher());
}
