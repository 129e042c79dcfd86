import { describe, expect, it } from 'vitest';
import { sampleAppConfig, sampleRoutes } from './generated/sampleApp';
import { configByRoute, copyCustomPageConfig, copyPdfReaderConfig, dashboardTiles, themeFor, validateAppConfig } from './lookups';
import { createModule } from './modules';
import { deriveAppTheme, resolveFontFamily } from './theme';
import type { AppConfig, DashboardConfig, PdfReaderConfig } from './types';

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

describe('copy with overrides', () => {
  const reader = configByRoute(app, sampleRoutes.fieldGuides) as PdfReaderConfig;
  const share = { id: 'share', label: 'Share', icon: reader.icon, onSelected: () => {} };

  it('keeps the identity and placements and replaces only what is given', () => {
    const copy = copyPdfReaderConfig({ ...reader, description: 'kept?' }, { navigationMode: 'none', appBarActions: [share] });
    expect(copy).toMatchObject({ route: reader.route, title: reader.title, contentFolder: reader.contentFolder, navigationMode: 'none' });
    expect(copy.appBarActions).toEqual([share]);
    expect(copy.description).toBe('');
    expect(copyPdfReaderConfig(reader, {})).toEqual(reader);
  });

  it('gives a custom page copy another asset path', () => {
    const page = configByRoute(app, sampleRoutes.customPage);
    if (page?.kind !== 'CustomPageConfig') throw new Error('sample has a custom page');
    expect(page.assetPath).toBe('downloaded_assets/custompage_1658838144_4ba535b783/index.html');
    expect(copyCustomPageConfig(page, { assetPath: 'assets/x.html' })).toMatchObject({ assetPath: 'assets/x.html', route: page.route });
  });
});

describe('theme', () => {
  it('derives the text, icon and card styles from the theme config', () => {
    const theme = app.theme;
    expect(theme.textTheme.headline1).toEqual({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300, fontStyle: 'normal', color: 0xff000000 });
    expect(theme.textTheme.overline.fontSize).toBe(10);
    expect(theme.primaryTextTheme.headline5.color).toBe(0xffffffff);
    expect(theme.accentTextTheme.button.color).toBe(0xff000000);
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme.color).toBe(0xffffffff);
    expect(theme.cardStyle).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(theme.dividerColor).toBe(0x1f000000);
  });

  it('uses on-surface on primary areas when dark', () => {
    const dark = deriveAppTheme({ ...app.theme.colorScheme, brightness: 'dark', onSurface: 0xffeeeeee, surface: 0xff121212 });
    expect(dark.primaryColor).toBe(0xff121212);
    expect(dark.primaryTextTheme.headline6.color).toBe(0xffeeeeee);
  });

  it.each([['Roboto'], ['Lato']])('resolves the packed family %s', (name) => expect(resolveFontFamily(name)).toBe(name));

  it('rejects an unknown font family with its message', () => {
    expect(() => resolveFontFamily('Comic')).toThrow("No font family by name 'Comic' was found.");
  });
});

describe('configuration checks at start', () => {
  const about = configByRoute(app, '/about')!;
  const broken = (change: (a: AppConfig) => Partial<AppConfig>): AppConfig => ({ ...app, ...change(app) });

  it.each([
    [
      'a dashboard entry naming no module',
      broken((a) => ({
        modules: a.modules.map((m) =>
          m.config.kind === 'DashboardConfig'
            ? createModule({ ...m.config, entries: [{ activityRoute: '/missing_1_0000000000', dashboardRoute: m.routeName }] })
            : m,
        ),
      })),
      '/missing_1_0000000000',
    ],
    ['a duplicate route', broken((a) => ({ modules: [...a.modules, createModule(about)] })), '/about'],
    [
      'a drawer entry naming no module',
      broken((a) => ({ drawer: { ...a.drawer, entries: [{ kind: 'activity', config: { ...about, route: '/gone' } }] } })),
      '/gone',
    ],
  ])('fails on %s, naming the route', (_case, config, route) => {
    expect(() => validateAppConfig(config)).toThrow(route);
  });

  it('accepts the sample', () => expect(() => validateAppConfig(app)).not.toThrow());
});
