// Small configurations for tests: any generated app must pass the runtime's tests, so tests
// build their own records here instead of leaning on the sample in generated/.
import { createModule, generatedTile } from '../modules';
import { deriveActivityTheme, deriveAppTheme } from '../theme';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityConfigBase,
  ActivityModule,
  AppConfig,
  AppTheme,
  CustomPageConfig,
  DashboardConfig,
  DashboardTileConfig,
  DrawerEntry,
  FirebaseOptionsConfig,
  IconRef,
  PdfReaderConfig,
  PhotoGalleryConfig,
  ThemeConfig,
} from '../types';

/** Well-formed routes, one per kind. */
export const testRoutes = {
  dashboard: '/dashboard_1700000000_00000000d1',
  gallery: '/photogalleryfirebase_1700000000_00000000a1',
  pdfReader: '/pdfreaderfirebase_1700000000_00000000b1',
  customPage: '/custompage_1700000000_00000000c1',
  about: '/about',
} as const;

export const testThemeConfig: ThemeConfig = {
  primary: 0xff305080,
  primaryVariant: 0xff203860,
  secondary: 0xff806030,
  secondaryVariant: 0xff604820,
  surface: 0xffe0e8f0,
  background: 0xfff8f8f8,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

let appTheme: AppTheme | undefined;
export function testAppTheme(): AppTheme {
  return (appTheme ??= deriveAppTheme(testThemeConfig));
}

export function testIcon(codePoint = 0xf15b, fontFamily = 'FontAwesome5_Solid'): IconRef {
  return { codePoint, fontFamily, fontPackage: '', mirrorInRtl: false };
}

export const testFirebaseOptions: FirebaseOptionsConfig = {
  apiKey: 'test-api-key',
  projectId: 'test-project',
  storageBucket: 'test-project.appspot.com',
  messagingSenderId: '100000000001',
  appId: '1:100000000001:android:00000000000000000000aa',
  authDomain: 'null',
  databaseURL: 'null',
  measurementId: 'null',
  storageEmulatorHost: undefined,
};

type Overrides<C extends ActivityConfig> = Partial<Omit<C, 'kind'>>;

function base(route: string, title: string, icon: IconRef): ActivityConfigBase {
  return {
    route,
    icon,
    title,
    searchKeywords: [],
    description: '',
    navigationMode: 'backButton',
    appBarActions: [],
    theme: deriveActivityTheme(testAppTheme(), testThemeConfig),
    showBanner: true,
    bannerPlacements: ['startioBanner'],
    interstitialPlacements: ['startioInterstitial'],
    requiredPermissions: [],
  };
}

export function dashboardConfig(overrides: Overrides<DashboardConfig> = {}): DashboardConfig {
  return {
    ...base(testRoutes.dashboard, 'Home', testIcon(0xf00a)),
    navigationMode: 'drawer',
    entries: [],
    columns: 2,
    appBarHeight: 56,
    ...overrides,
    kind: 'DashboardConfig',
  };
}

export function galleryConfig(overrides: Overrides<PhotoGalleryConfig> = {}): PhotoGalleryConfig {
  return {
    ...base(testRoutes.gallery, 'Pictures', testIcon(0xf302)),
    contentFolder: { folder: 'pictures', options: testFirebaseOptions },
    columns: 2,
    tileStyle: 'imageOnly',
    ...overrides,
    kind: 'PhotoGalleryConfig',
  };
}

export function pdfReaderConfig(overrides: Overrides<PdfReaderConfig> = {}): PdfReaderConfig {
  return {
    ...base(testRoutes.pdfReader, 'Documents', testIcon(0xf1c1, 'FontAwesome5')),
    contentFolder: { folder: 'documents', options: testFirebaseOptions },
    ...overrides,
    kind: 'PdfReaderConfig',
  };
}

/** The asset path follows the route unless given. */
export function customPageConfig(overrides: Overrides<CustomPageConfig> = {}): CustomPageConfig {
  const route = overrides.route ?? testRoutes.customPage;
  return {
    ...base(route, 'Notes', testIcon(0xf1c9, 'FontAwesome5')),
    assetPath: `downloaded_assets/${route.slice(1)}/index.html`,
    ...overrides,
    kind: 'CustomPageConfig',
  };
}

export function aboutConfig(overrides: Overrides<AboutConfig> = {}): AboutConfig {
  return {
    ...base(testRoutes.about, 'About', testIcon(0xf129)),
    navigationMode: 'null',
    theme: undefined,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'Test Studio',
    developerPageAddress: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
    ...overrides,
    kind: 'AboutConfig',
  };
}

export interface TestAppOptions extends Partial<Omit<AppConfig, 'modules'>> {
  /** The activities on the dashboard and in the drawer, in order; a PDF reader, a custom page and a gallery by default. */
  readonly activities?: readonly ActivityConfig[];
  /** The home dashboard; its entries are the activities unless it names its own. `null`: an app without one. */
  readonly dashboard?: DashboardConfig | null;
  readonly about?: AboutConfig;
  /** Column span of each activity's tile; 1 for galleries, 4 for the others by default. */
  readonly tileSpan?: (config: ActivityConfig) => number;
}

/**
 * A valid app: the activities (each with a tile on the dashboard), the dashboard, then About;
 * the drawer lists the dashboard, a divider and the activities. Every field can be overridden.
 */
export function testApp(options: TestAppOptions = {}): AppConfig {
  const {
    activities = [pdfReaderConfig(), customPageConfig(), galleryConfig()],
    about = aboutConfig(),
    dashboard: ownDashboard,
    tileSpan,
    ...rest
  } = options;
  const span = tileSpan ?? ((config: ActivityConfig) => (config.kind === 'PhotoGalleryConfig' ? 1 : 4));
  const dashboard =
    ownDashboard === null
      ? undefined
      : (ownDashboard ??
        dashboardConfig({ entries: activities.map((a) => ({ activityRoute: a.route, dashboardRoute: testRoutes.dashboard })) }));

  const modules: ActivityModule[] = activities.map((config) => {
    const tiles = new Map<string, DashboardTileConfig>();
    if (dashboard && dashboard.entries.some((e) => e.activityRoute === config.route)) {
      tiles.set(dashboard.route, generatedTile(config, span(config)));
    }
    return createModule(config, tiles);
  });
  if (dashboard) modules.push(createModule(dashboard));
  modules.push(createModule(about));

  const drawerEntries: DrawerEntry[] = [
    ...(dashboard ? [{ kind: 'activity' as const, config: dashboard }, { kind: 'divider' as const }] : []),
    ...activities.map((config) => ({ kind: 'activity' as const, config })),
  ];

  return {
    appName: 'testapp',
    appVersion: '2.0.0',
    versionCode: 2001,
    packageId: 'com.example.testapp',
    builderVersion: '3.1.4',
    builderProjectId: '1234567',
    modules,
    theme: testAppTheme(),
    drawer: { headerTitle: 'Test header', headerSubtitle: '', entries: drawerEntries },
    interstitialProviders: [{ network: 'startio', placementName: 'startioInterstitial' }],
    bannerProviders: [{ network: 'startio', placementName: 'startioBanner' }],
    otherProviders: [],
    interstitialMinIntervalMs: 120000,
    homeRoute: dashboard?.route ?? activities[0]?.route ?? about.route,
    pingService: {
      baseAddress: 'https://builder.example.com',
      appId: '00000000-0000-4000-8000-000000000001',
      signingKey: '0badc0de',
      enabled: true,
      insecureHttpForDevelopment: false,
    },
    analyticsKeyAndroid: 'TESTANDROIDKEY000001',
    analyticsKeyIos: 'TESTIOSKEY0000000001',
    crashReporting: { userId: '424242', dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/77' },
    lookupHost: 'lookup.example.com',
    placeholderImageAddress: '//images.example.com/missing',
    ...rest,
  };
}

/** The config of `route` in `app`; throws when there is none, so a test never runs on undefined. */
export function configOf<K extends ActivityConfig['kind']>(
  app: AppConfig,
  route: string,
  kind?: K,
): Extract<ActivityConfig, { kind: K }> {
  const config = app.modules.find((m) => m.config.route === route)?.config;
  if (!config || (kind && config.kind !== kind)) throw new Error(`The test app has no ${kind ?? 'activity'} at "${route}".`);
  return config as Extract<ActivityConfig, { kind: K }>;
}
