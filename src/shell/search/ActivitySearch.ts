import type { ActivityConfig, AppConfig } from '../../config';
import type { KeywordMatcher } from './matcher';

/** Keyword text → the activities with exactly that text, both in module order. */
export function searchIndex(app: AppConfig): ReadonlyMap<string, readonly ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { config } of app.modules) {
    if (config.searchKeywords.length === 0) continue;
    const key = config.searchKeywords.join(' ');
    const list = index.get(key);
    if (list) list.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/** What a search holder needs of a search: the ordered matching activities for a query. */
export interface ActivitySearchSource {
  search(query: string, app: AppConfig): Promise<readonly ActivityConfig[]>;
}

/** The approximate search over the activities' keywords; the index is rebuilt for every query. */
export class ActivitySearch implements ActivitySearchSource {
  constructor(private readonly matcher: KeywordMatcher) {}

  async search(query: string, app: AppConfig): Promise<readonly ActivityConfig[]> {
    if (query === '') return [];
    const index = searchIndex(app);
    if (index.size === 0) return [];
    const entries = [...index.entries()];
    const order = await this.matcher.match(
      query,
      entries.map(([key]) => key),
    );
    // An activity is known by its route; each is listed once, at its best key.
    const gathered = new Map<string, ActivityConfig>();
    for (const position of order) {
      for (const config of entries[position][1]) {
        if (!gathered.has(config.route)) gathered.set(config.route, config);
      }
    }
    return [...gathered.values()];
  }
}
