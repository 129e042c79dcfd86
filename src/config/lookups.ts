import type {
  ActivityConfig,
  ActivityModule,
  AppBarAction,
  AppConfig,
  AppTheme,
  CustomPageConfig,
  DashboardConfig,
  DashboardTileConfig,
  NavigationMode,
  PdfReaderConfig,
} from './types';

/** The first module's config whose route equals `route`. */
export function configByRoute(app: AppConfig, route: string): ActivityConfig | undefined {
  return moduleByRoute(app, route)?.config;
}

export function moduleByRoute(app: AppConfig, route: string): ActivityModule | undefined {
  return app.modules.find((m) => m.config.route === route);
}

const tileCache = new WeakMap<DashboardConfig, readonly DashboardTileConfig[]>();

/** The dashboard's tiles in entry order; built once per dashboard and reused. */
export function dashboardTiles(app: AppConfig, dashboard: DashboardConfig): readonly DashboardTileConfig[] {
  const cached = tileCache.get(dashboard);
  if (cached) return cached;
  const tiles = dashboard.entries.map((entry) => {
    const module = moduleByRoute(app, entry.activityRoute);
    if (!module) {
      throw new Error(`Dashboard entry "${entry.activityRoute}" names no activity module.`);
    }
    const tile = module.tileFor(entry.dashboardRoute);
    if (!tile) {
      throw new Error(`Activity "${entry.activityRoute}" has no tile for dashboard "${entry.dashboardRoute}".`);
    }
    return tile;
  });
  tileCache.set(dashboard, tiles);
  return tiles;
}

/** The theme a screen of `config` is drawn in. */
export function themeFor(app: AppConfig, config: ActivityConfig): AppTheme {
  return config.theme ?? app.theme;
}

export function copyPdfReaderConfig(
  config: PdfReaderConfig,
  overrides: { navigationMode?: NavigationMode; appBarActions?: readonly AppBarAction[] },
): PdfReaderConfig {
  return {
    ...copyCommon(config),
    kind: 'PdfReaderConfig',
    contentFolder: config.contentFolder,
    navigationMode: overrides.navigationMode ?? config.navigationMode,
    appBarActions: overrides.appBarActions ?? config.appBarActions,
  };
}

export function copyCustomPageConfig(
  config: CustomPageConfig,
  overrides: { assetPath?: string; appBarActions?: readonly AppBarAction[] },
): CustomPageConfig {
  return {
    ...copyCommon(config),
    kind: 'CustomPageConfig',
    assetPath: overrides.assetPath ?? config.assetPath,
    appBarActions: overrides.appBarActions ?? config.appBarActions,
  };
}

// A copy keeps exactly these fields; everything else takes its generated default.
function copyCommon(config: ActivityConfig) {
  return {
    route: config.route,
    icon: config.icon,
    title: config.title,
    searchKeywords: config.searchKeywords,
    description: '',
    navigationMode: config.navigationMode,
    appBarActions: config.appBarActions,
    theme: config.theme,
    showBanner: config.showBanner,
    bannerPlacements: config.bannerPlacements,
    interstitialPlacements: config.interstitialPlacements,
    requiredPermissions: [],
  };
}
