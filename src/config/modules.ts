import type { ActivityConfig, ActivityModule, DashboardTileConfig, TextStyle } from './types';

export function createModule<C extends ActivityConfig>(
  config: C,
  tiles: ReadonlyMap<string, DashboardTileConfig> = new Map(),
): ActivityModule<C> {
  return {
    config,
    routeName: config.route,
    tileFor: (dashboardRoute) => tiles.get(dashboardRoute),
  };
}

const tileTextStyle: TextStyle = {
  fontFamily: 'Lato',
  fontSize: 20,
  color: 0xff000000,
  fontWeight: 700,
  fontStyle: 'normal',
};

/** The tile the builder generates for an activity on a dashboard. */
export function generatedTile(target: ActivityConfig, columnSpan: number): DashboardTileConfig {
  return {
    target,
    title: target.title,
    columnSpan,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    titleStyle: tileTextStyle,
    subtitleStyle: tileTextStyle,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
  };
}
