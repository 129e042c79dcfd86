import type { IFuseOptions } from 'fuse.js';
import { onDemand } from '../../core';

/** Approximate matching of a query against keyword texts. */
export interface KeywordMatcher {
  /** Indices of the keys that match `query`, best match first; equal scores keep key order. */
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

type MatchOne = (pattern: string, text: string, options: IFuseOptions<string>) => { isMatch: boolean; score: number };

/** Scores every key with the library's Bitap search; the library loads on the first query. */
export class FuseKeywordMatcher implements KeywordMatcher {
  // A library that could not be fetched (offline before it was cached) is fetched again next time.
  private readonly loadMatchOne = onDemand(() => import('fuse.js/basic').then((m): MatchOne => m.default.match));

  async match(query: string, keys: readonly string[]): Promise<readonly number[]> {
    // Scored key by key rather than through the library's collection search, which answers a
    // blank query with every key unscored and weighs scores by the number of words in a key.
    const matchOne = await this.loadMatchOne();
    const scored: { index: number; score: number }[] = [];
    keys.forEach((key, index) => {
      const result = matchOne(query, key, bitapOptions);
      if (result.isMatch && result.score <= bitapOptions.threshold) scored.push({ index, score: result.score });
    });
    // Array sort is stable, so equal scores stay in key order.
    return scored.sort((a, b) => a.score - b.score).map((s) => s.index);
  }
}

let shared: FuseKeywordMatcher | undefined;

/** The process's one matcher, so the library is loaded once. */
export function sharedKeywordMatcher(): KeywordMatcher {
  return (shared ??= new FuseKeywordMatcher());
}
