import type { ActivityConfig, AppConfig } from '@config';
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

interface BuiltIndex {
  readonly keys: readonly string[];
  readonly activities: readonly (readonly ActivityConfig[])[];
}

/**
 * The approximate search over the activities' keywords. The index is built once per set of
 * activities and the same key list goes to the matcher on every keystroke, so it can keep what it
 * prepared for those keys.
 */
export class ActivitySearch implements ActivitySearchSource {
  private built: { readonly modules: AppConfig['modules']; readonly index: BuiltIndex } | undefined;

  constructor(private readonly matcher: KeywordMatcher) {}

  private indexOf(app: AppConfig): BuiltIndex {
    // The records never change, so the module list itself names the set of activities.
    if (this.built?.modules !== app.modules) {
      const entries = [...searchIndex(app).entries()];
      this.built = { modules: app.modules, index: { keys: entries.map(([key]) => key), activities: entries.map(([, list]) => list) } };
    }
    return this.built.index;
  }

  async search(query: string, app: AppConfig): Promise<readonly ActivityConfig[]> {
    if (query === '') return [];
    const { keys, activities } = this.indexOf(app);
    if (keys.length === 0) return [];
    const order = await this.matcher.match(query, keys);
    // An activity is known by its route; each is listed once, at its best key.
    const gathered = new Map<string, ActivityConfig>();
    for (const position of order) {
      for (const config of activities[position]) {
        if (!gathered.has(config.route)) gathered.set(config.route, config);
      }
    }
    return [...gathered.values()];
  }
}
