import { describe, expect, it } from 'vitest';
import { configProblems, InvalidConfigError, kindOfRoute, validateAppConfig } from './checks';
import { createModule, generatedTile } from './modules';
import {
  aboutConfig,
  customPageConfig,
  dashboardConfig,
  galleryConfig,
  pdfReaderConfig,
  testApp,
  testAppTheme,
  testIcon,
  testRoutes,
} from './testing';
import type { AppConfig, AppTheme, TextStyleSet } from './types';

const withFont = (set: TextStyleSet, family: string): TextStyleSet => ({
  ...set,
  caption: { ...set.caption, fontFamily: family },
});
const themeWithFont = (family: string): AppTheme => {
  const theme = testAppTheme();
  return { ...theme, textTheme: withFont(theme.textTheme, family), accentTextTheme: withFont(theme.accentTextTheme, family) };
};
const reader = pdfReaderConfig();
const odd = '/pdfreaderfirebase_1700000000_00000000b9';

describe('configuration checks', () => {
  it('find nothing wrong with a well-formed app, with or without a dashboard', () => {
    expect(configProblems(testApp())).toEqual([]);
    expect(configProblems(testApp({ dashboard: null, activities: [galleryConfig()] }))).toEqual([]);
  });

  it.each<[string, () => AppConfig, readonly string[]]>([
    [
      'a duplicate route',
      () => {
        const app = testApp();
        return { ...app, modules: [...app.modules, createModule(aboutConfig({ title: 'Second' }))] };
      },
      ['Route "/about" is configured for more than one activity.'],
    ],
    [
      'a dashboard entry naming no module',
      () => testApp({ dashboard: dashboardConfig({ entries: [{ activityRoute: odd, dashboardRoute: testRoutes.dashboard }] }) }),
      [`Dashboard "${testRoutes.dashboard}" entry "${odd}" names no activity module.`],
    ],
    [
      'a dashboard entry of another dashboard',
      () =>
        testApp({
          dashboard: dashboardConfig({ entries: [{ activityRoute: reader.route, dashboardRoute: '/dashboard_1_00000000ff' }] }),
        }),
      [`Dashboard "${testRoutes.dashboard}" entry "${reader.route}" belongs to dashboard "/dashboard_1_00000000ff".`],
    ],
    [
      'a drawer entry naming no module',
      () => {
        const app = testApp();
        return { ...app, drawer: { ...app.drawer, entries: [{ kind: 'activity', config: pdfReaderConfig({ route: odd }) }] } };
      },
      [`Drawer entry "${odd}" names no activity module.`],
    ],
    [
      'a drawer entry of another kind than its module',
      () => {
        const app = testApp();
        const impostor = galleryConfig({ route: reader.route });
        return { ...app, drawer: { ...app.drawer, entries: [{ kind: 'activity', config: impostor }] } };
      },
      [`Drawer entry "${reader.route}" is a PhotoGalleryConfig, but the module is a PdfReaderConfig.`],
    ],
    ['a home route naming no module', () => testApp({ homeRoute: odd }), [`Home route "${odd}" names no activity module.`]],
    [
      'a route of the wrong kind',
      () => testApp({ activities: [galleryConfig({ route: reader.route })] }),
      [`Route "${reader.route}" names a PdfReaderConfig but holds a PhotoGalleryConfig.`],
    ],
    [
      'a malformed route',
      () => testApp({ activities: [pdfReaderConfig({ route: '/pdfreaderfirebase_1700000000_ABCDEF0123' })] }),
      [
        'Route "/pdfreaderfirebase_1700000000_ABCDEF0123" is malformed: expected "/" + kind + "_" + seconds + "_" + ten hex digits, or "/about".',
      ],
    ],
    [
      'a custom page whose page lies outside its folder',
      () => testApp({ activities: [customPageConfig({ assetPath: 'downloaded_assets/custompage_1_0000000000/index.html' })] }),
      [
        `Custom page "${testRoutes.customPage}" shows "downloaded_assets/custompage_1_0000000000/index.html", which is not under "downloaded_assets/${testRoutes.customPage.slice(1)}/".`,
      ],
    ],
    [
      'an unknown icon family',
      () => testApp({ activities: [pdfReaderConfig({ icon: testIcon(0xf1c1, 'Ionicons') })] }),
      [`Activity "${reader.route}" icon uses the unknown icon family "Ionicons".`],
    ],
    [
      'an app-bar action with an unknown icon family',
      () =>
        testApp({
          activities: [
            pdfReaderConfig({
              appBarActions: [{ id: 'share', label: 'Share', icon: testIcon(1, 'Feather'), onSelected: () => {} }],
            }),
          ],
        }),
      [`Activity "${reader.route}" app-bar action "share" uses the unknown icon family "Feather".`],
    ],
    [
      'an activity theme with an unpacked font family, named once',
      () => testApp({ activities: [pdfReaderConfig({ theme: themeWithFont('Comic') })] }),
      [`Activity "${reader.route}" theme uses the font family "Comic", which the app does not pack.`],
    ],
    [
      'an app theme with an unpacked font family',
      () => testApp({ theme: themeWithFont('Papyrus') }),
      ['The app theme uses the font family "Papyrus", which the app does not pack.'],
    ],
    [
      'a tile title in an unpacked font family',
      () => {
        const tile = generatedTile(reader, 4);
        const module = createModule(
          reader,
          new Map([[testRoutes.dashboard, { ...tile, titleStyle: { ...tile.titleStyle!, fontFamily: 'Arial' } }]]),
        );
        const app = testApp({ activities: [reader] });
        return { ...app, modules: [module, ...app.modules.slice(1)] };
      },
      [`Activity "${reader.route}" tile title style uses the font family "Arial", which the app does not pack.`],
    ],
    [
      'a dashboard entry without a tile',
      () => {
        const app = testApp({ activities: [reader] });
        return { ...app, modules: [createModule(reader), ...app.modules.slice(1)] };
      },
      [`Activity "${reader.route}" has no tile for dashboard "${testRoutes.dashboard}".`],
    ],
  ])('report %s, naming the route', (_case, broken, messages) => {
    expect(configProblems(broken()).map((p) => p.message)).toEqual(messages);
  });

  it('report every problem, not only the first', () => {
    const app = testApp({ homeRoute: odd, activities: [pdfReaderConfig({ icon: testIcon(1, 'Ionicons') })] });
    expect(configProblems(app).map((p) => p.route)).toEqual([reader.route, odd]);
  });

  it('stop the start with all messages, one per line', () => {
    const app = testApp({ homeRoute: odd, activities: [pdfReaderConfig({ icon: testIcon(1, 'Ionicons') })] });
    expect(() => validateAppConfig(testApp())).not.toThrow();
    let thrown: unknown;
    try {
      validateAppConfig(app);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(InvalidConfigError);
    expect((thrown as Error).message.split('\n')).toEqual(configProblems(app).map((p) => p.message));
  });

  it.each([
    ['/dashboard_1658651130_ac66ff2f79', 'DashboardConfig'],
    ['/photogalleryfirebase_1_0123456789', 'PhotoGalleryConfig'],
    ['/custompage_1658838144_4ba535b783', 'CustomPageConfig'],
    ['/about', 'AboutConfig'],
    ['/radio_1658838144_4ba535b783', undefined],
    ['/custompage_1658838144_4ba535b78', undefined],
    ['custompage_1658838144_4ba535b783', undefined],
    ['/custompage_16588x8144_4ba535b783', undefined],
  ])('read the kind of %s', (route, kind) => expect(kindOfRoute(route)).toBe(kind));
});
