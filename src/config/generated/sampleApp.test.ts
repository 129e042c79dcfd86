import { describe, expect, it } from 'vitest';
import { configProblems } from '../checks';
import { configByRoute, dashboardTiles, themeFor } from '../lookups';
import type { DashboardConfig, PdfReaderConfig } from '../types';
import { sampleAppConfig, sampleRoutes } from './sampleApp';

const app = sampleAppConfig();
const dashboard = configByRoute(app, sampleRoutes.dashboard) as DashboardConfig;

describe('sample configuration', () => {
  it('lists eight modules in the generated order with unique routes', () => {
    expect(app.modules.map((m) => m.config.kind)).toEqual([
      'PdfReaderConfig',
      'PdfReaderConfig',
      'PdfReaderConfig',
      'PdfReaderConfig',
      'CustomPageConfig',
      'PhotoGalleryConfig',
      'DashboardConfig',
      'AboutConfig',
    ]);
    expect(new Set(app.modules.map((m) => m.routeName)).size).toBe(8);
    expect(app.homeRoute).toBe(sampleRoutes.dashboard);
    for (const m of app.modules.slice(0, 7)) expect(m.routeName).toMatch(/^\/[a-z]+_\d+_[0-9a-f]{10}$/);
  });

  it('tells the four PDF readers apart by route alone', () => {
    const readers = app.modules.filter((m) => m.config.kind === 'PdfReaderConfig').map((m) => m.config as PdfReaderConfig);
    for (const reader of readers) expect(configByRoute(app, reader.route)).toBe(reader);
    expect(new Set(readers.map((r) => r.contentFolder.folder)).size).toBe(4);
    expect(readers.map((r) => r.contentFolder.folder.split(' ').length)).toEqual([2, 1, 2, 2]);
  });

  it('gives the fourth PDF reader no interstitial placement and About no banner or own theme', () => {
    const fourth = configByRoute(app, sampleRoutes.oldManuals)!;
    expect(fourth.interstitialPlacements).toEqual([]);
    expect(fourth.bannerPlacements).toEqual(['startioBanner']);
    const about = configByRoute(app, '/about')!;
    expect(about).toMatchObject({ showBanner: false, bannerPlacements: [], interstitialPlacements: [], theme: undefined });
    expect(themeFor(app, about)).toBe(app.theme);
  });

  it('builds the dashboard tiles once, in entry order, with the gallery at span 1', () => {
    const tiles = dashboardTiles(app, dashboard);
    expect(tiles.map((t) => [t.title, t.columnSpan])).toEqual([
      ['Field Guides', 4],
      ['Recipes', 4],
      ['Travel Journals', 4],
      ['Old Manuals', 4],
      ['Kitchen Notes', 4],
      ['Photo gallery', 1],
    ]);
    expect(dashboardTiles(app, dashboard)).toBe(tiles);
    for (const module of app.modules) expect(module.tileFor('/elsewhere')).toBeUndefined();
  });

  it('lists the drawer as dashboard, divider, then activities 1 to 6', () => {
    expect(app.drawer.entries.map((e) => (e.kind === 'divider' ? '---' : e.config.title))).toEqual([
      'Dashboard',
      '---',
      'Field Guides',
      'Recipes',
      'Travel Journals',
      'Old Manuals',
      'Kitchen Notes',
      'Photo gallery',
    ]);
  });

  it('keeps secrets out of the source: they come from the settings file', () => {
    expect(app.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.pingService.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(app.pingService.appId).toHaveLength(36);
  });
});

describe('the sample passes the start-up checks', () => {
  it('has no configuration problem', () => expect(configProblems(app)).toEqual([]));

  it('shows its custom page from the packed folder of its route', () => {
    const page = configByRoute(app, sampleRoutes.customPage);
    if (page?.kind !== 'CustomPageConfig') throw new Error('sample has a custom page');
    expect(page.assetPath).toBe('downloaded_assets/custompage_1658838144_4ba535b783/index.html');
  });
});
