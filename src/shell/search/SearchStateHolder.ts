import type { ActivityConfig, AppConfig } from '@config';
import { StateHolder } from '@core';
import type { ActivitySearchSource } from './ActivitySearch';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly ActivityConfig[];
  readonly loading: false;
}

export interface SearchActive {
  readonly kind: 'SearchActive';
  /** While loading: the previous results. */
  readonly results: readonly ActivityConfig[];
  readonly loading: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly ActivityConfig[];
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchActive | SearchFailed;

export const searchIdle: SearchIdle = { kind: 'SearchIdle', results: [], loading: false };
const searchFailed: SearchFailed = { kind: 'SearchFailed', results: [], loading: false };

/** True while the screen shows the results in place of its body. */
export const showsResults = (state: SearchState): boolean => state.kind !== 'SearchIdle';

/**
 * The query state of one screen. Searches may finish in any order: only the answer to the
 * latest query is published, and nothing from a search overtaken by clearing the query.
 */
export class SearchStateHolder extends StateHolder<SearchState> {
  private previous: readonly ActivityConfig[] = [];
  /** Counts queries; an answer is published only while its query is still the latest. */
  private latestQuery = 0;

  constructor(private readonly activitySearch: ActivitySearchSource) {
    super(searchIdle);
  }

  /** Handles one text of the search field; settles when that query's search has. */
  async search(query: string, app: AppConfig): Promise<void> {
    if (query === '') {
      this.latestQuery++;
      this.emit(searchIdle);
      return;
    }
    // A trailing blank after a word waits for the next word.
    if ([...query].length > 1 && query.endsWith(' ')) return;

    const ticket = ++this.latestQuery;
    this.emit({ kind: 'SearchActive', results: this.previous, loading: true });
    try {
      const results = await this.activitySearch.search(query, app);
      if (ticket !== this.latestQuery) return;
      this.previous = results;
      this.emit({ kind: 'SearchActive', results, loading: false });
    } catch {
      if (ticket !== this.latestQuery) return;
      this.emit(searchFailed);
    }
  }
}
