import { describe, expect, it } from 'vitest';
import { validateAppConfig, dashboardTiles, searchActionId, type AppConfig, type DashboardConfig } from '@config';
import { sampleAppConfig, sampleRoutes } from '@config/generated/sampleApp';
import { searchDemoAppConfig } from './searchDemoApp';

const hasSearchAction = (app: AppConfig, route: string) =>
  app.modules.find((m) => m.config.route === route)!.config.appBarActions.some((a) => a.id === searchActionId);

describe('the search demo configuration', () => {
  const demo = searchDemoAppConfig();

  it('is a valid app with the routes of the sample', () => {
    expect(() => validateAppConfig(demo)).not.toThrow();
    expect(demo.modules.map((m) => m.config.route)).toEqual(sampleAppConfig().modules.map((m) => m.config.route));
  });

  it('gives keywords to the content activities and the search action to every screen but About', () => {
    const keyed = demo.modules.filter((m) => m.config.searchKeywords.length > 0).map((m) => m.config.route);
    expect(keyed).not.toContain(sampleRoutes.dashboard);
    expect(keyed).not.toContain(sampleRoutes.about);
    expect(keyed).toHaveLength(6);
    expect(demo.modules.filter((m) => hasSearchAction(demo, m.config.route)).map((m) => m.config.route)).toEqual(
      demo.modules.map((m) => m.config.route).filter((r) => r !== sampleRoutes.about),
    );
  });

  it('opens the same records from tiles and drawer as the route table shows', () => {
    const dashboard = demo.modules.find((m) => m.config.kind === 'DashboardConfig')!.config as DashboardConfig;
    const byRoute = new Map(demo.modules.map((m) => [m.config.route, m.config]));
    for (const tile of dashboardTiles(demo, dashboard)) expect(tile.target).toBe(byRoute.get(tile.target.route));
    for (const entry of demo.drawer.entries)
      if (entry.kind === 'activity') expect(entry.config).toBe(byRoute.get(entry.config.route));
  });

  it('leaves the generated sample without keywords or a search action', () => {
    const sample = sampleAppConfig();
    expect(sample.modules.some((m) => m.config.searchKeywords.length > 0 || hasSearchAction(sample, m.config.route))).toBe(false);
  });
});
