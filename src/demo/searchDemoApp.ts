import {
  type ActivityConfig,
  type ActivityModule,
  type AppConfig,
  type DashboardTileConfig,
  type DrawerEntry,
  createModule,
  searchAppBarAction,
} from '@config';
import { sampleAppConfig, sampleRoutes } from '@config/generated/sampleApp';

/**
 * A small app for trying the search: the sample app's activities with keywords, descriptions
 * and a search action in their app bars. Dashboard and About stay out of the index.
 */
const searchable: Readonly<Record<string, { readonly keywords: readonly string[]; readonly description: string }>> = {
  [sampleRoutes.fieldGuides]: { keywords: ['field', 'guides', 'nature'], description: 'Guides for walks in the wild' },
  [sampleRoutes.recipes]: { keywords: ['recipes', 'cooking'], description: 'Dishes for every day' },
  [sampleRoutes.travelJournals]: { keywords: ['travel', 'journals'], description: 'Notes from the road' },
  [sampleRoutes.oldManuals]: { keywords: ['manuals', 'repair'], description: 'How things were fixed' },
  [sampleRoutes.customPage]: { keywords: ['kitchen', 'notes', 'cooking'], description: 'A page of kitchen tips' },
  [sampleRoutes.gallery]: { keywords: ['photos', 'wallpaper'], description: 'Pictures to keep and share' },
};

function withSearch<C extends ActivityConfig>(config: C): C {
  const entry = searchable[config.route];
  const actions = config.route === sampleRoutes.about ? config.appBarActions : [searchAppBarAction(), ...config.appBarActions];
  return {
    ...config,
    searchKeywords: entry?.keywords ?? [],
    description: entry?.description ?? config.description,
    appBarActions: actions,
  };
}

function build(): AppConfig {
  const sample = sampleAppConfig();
  const configs = new Map(sample.modules.map((m) => [m.config.route, withSearch(m.config)]));
  const configOf = (config: ActivityConfig): ActivityConfig => configs.get(config.route) ?? config;
  const dashboards = sample.modules.filter((m) => m.config.kind === 'DashboardConfig').map((m) => m.config.route);

  const modules: ActivityModule[] = sample.modules.map((module) => {
    const tiles = new Map<string, DashboardTileConfig>();
    for (const dashboard of dashboards) {
      const tile = module.tileFor(dashboard);
      if (tile) tiles.set(dashboard, { ...tile, target: configOf(tile.target) });
    }
    return createModule(configOf(module.config), tiles);
  });

  const entries: DrawerEntry[] = sample.drawer.entries.map((entry) =>
    entry.kind === 'activity' ? { kind: 'activity', config: configOf(entry.config) } : entry,
  );

  return { ...sample, modules, drawer: { ...sample.drawer, headerTitle: 'Search demo', entries } };
}

let instance: AppConfig | undefined;

/** Built on first use and shared, like the generated app's configuration. */
export function searchDemoAppConfig(): AppConfig {
  return (instance ??= build());
}
