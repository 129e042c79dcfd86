import settings from '#settings';
import type {
  AboutConfig,
  ActivityConfigBase,
  AppConfig,
  AppTheme,
  CustomPageConfig,
  DashboardConfig,
  FirebaseOptionsConfig,
  IconRef,
  PdfReaderConfig,
  PhotoGalleryConfig,
  ThemeConfig,
} from '../types';
import { createModule, generatedTile } from '../modules';
import { deriveActivityTheme, deriveAppTheme } from '../theme';

const routes = {
  fieldGuides: '/pdfreaderfirebase_1658837940_420e2fc917',
  recipes: '/pdfreaderfirebase_1658838379_ee643b5e46',
  travelJournals: '/pdfreaderfirebase_1658875915_e7ea15fb76',
  oldManuals: '/pdfreaderfirebase_1658875958_0fa76f4a38',
  customPage: '/custompage_1658838144_4ba535b783',
  gallery: '/photogalleryfirebase_1658876444_dcf3bd1c58',
  dashboard: '/dashboard_1658651130_ac66ff2f79',
  about: '/about',
} as const;

const icon = (fontFamily: string, codePoint: number): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: '',
  mirrorInRtl: false,
});

const sampleTheme: ThemeConfig = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

function build(): AppConfig {
  // Creation order follows the start-up sequence: modules, theme, providers, drawer, ping settings.
  let appThemeCache: AppTheme | undefined;
  const appTheme = () => (appThemeCache ??= deriveAppTheme(sampleTheme));

  const firebase: FirebaseOptionsConfig = {
    apiKey: settings.firebase.apiKey,
    projectId: settings.firebase.projectId,
    storageBucket: settings.firebase.storageBucket,
    messagingSenderId: settings.firebase.messagingSenderId,
    appId: settings.firebase.appId,
    authDomain: 'null',
    databaseURL: 'null',
    measurementId: 'null',
    storageEmulatorHost: settings.firebase.storageEmulatorHost,
  };

  const common = (route: string, title: string, iconRef: IconRef, mode: ActivityConfigBase['navigationMode']) => ({
    route,
    icon: iconRef,
    title,
    searchKeywords: [],
    description: '',
    navigationMode: mode,
    appBarActions: [],
    theme: deriveActivityTheme(appTheme(), sampleTheme),
    showBanner: true,
    bannerPlacements: ['startioBanner'],
    interstitialPlacements: ['startioInterstitial'],
    requiredPermissions: [],
  });

  const pdfReader = (route: string, title: string, folder: string, interstitials = true): PdfReaderConfig => ({
    ...common(route, title, icon('FontAwesome5', 0xf1c1), 'backButton'),
    kind: 'PdfReaderConfig',
    contentFolder: { folder, options: firebase },
    ...(interstitials ? {} : { interstitialPlacements: [] }),
  });

  const fieldGuides = pdfReader(routes.fieldGuides, 'Field Guides', 'field guides');
  const recipes = pdfReader(routes.recipes, 'Recipes', 'recipes');
  const travelJournals = pdfReader(routes.travelJournals, 'Travel Journals', 'travel journals');
  const oldManuals = pdfReader(routes.oldManuals, 'Old Manuals', 'old manuals', false);

  const customPage: CustomPageConfig = {
    ...common(routes.customPage, 'Kitchen Notes', icon('FontAwesome5', 0xf1c9), 'backButton'),
    kind: 'CustomPageConfig',
    assetPath: `downloaded_assets/${routes.customPage.slice(1)}/index.html`,
  };

  const gallery: PhotoGalleryConfig = {
    ...common(routes.gallery, 'Photo gallery', icon('FontAwesome5_Solid', 0xf302), 'backButton'),
    kind: 'PhotoGalleryConfig',
    contentFolder: { folder: 'wallpaper', options: firebase },
    columns: 2,
    tileStyle: 'imageOnly',
  };

  const dashboard: DashboardConfig = {
    ...common(routes.dashboard, 'Dashboard', icon('FontAwesome5_Solid', 0xf00a), 'drawer'),
    kind: 'DashboardConfig',
    entries: [routes.fieldGuides, routes.recipes, routes.travelJournals, routes.oldManuals, routes.customPage, routes.gallery].map(
      (activityRoute) => ({ activityRoute, dashboardRoute: routes.dashboard }),
    ),
    columns: 2,
    appBarHeight: 56,
  };

  const about: AboutConfig = {
    route: routes.about,
    icon: icon('FontAwesome5_Solid', 0xf129),
    title: 'About',
    searchKeywords: [],
    description: '',
    navigationMode: 'null',
    appBarActions: [],
    theme: undefined,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    kind: 'AboutConfig',
    developerName: settings.about.developerName,
    developerPageAddress: settings.about.developerPageAddress,
  };

  const onDashboard = (target: PdfReaderConfig | CustomPageConfig | PhotoGalleryConfig, span: number) =>
    new Map([[routes.dashboard, generatedTile(target, span)]]);

  const modules = [
    createModule(fieldGuides, onDashboard(fieldGuides, 4)),
    createModule(recipes, onDashboard(recipes, 4)),
    createModule(travelJournals, onDashboard(travelJournals, 4)),
    createModule(oldManuals, onDashboard(oldManuals, 4)),
    createModule(customPage, onDashboard(customPage, 4)),
    createModule(gallery, onDashboard(gallery, 1)),
    createModule(dashboard),
    createModule(about),
  ];

  return {
    appName: 'brimwell',
    appVersion: '1.0.0',
    versionCode: 1004,
    packageId: settings.packageId,
    builderVersion: '2.28.9',
    builderProjectId: settings.builderProjectId,
    modules,
    theme: appTheme(),
    interstitialProviders: [{ network: 'startio', placementName: 'startioInterstitial' }],
    bannerProviders: [{ network: 'startio', placementName: 'startioBanner' }],
    otherProviders: [],
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      entries: [
        { kind: 'activity', config: dashboard },
        { kind: 'divider' },
        ...[fieldGuides, recipes, travelJournals, oldManuals, customPage, gallery].map((config) => ({
          kind: 'activity' as const,
          config,
        })),
      ],
    },
    interstitialMinIntervalMs: 120000,
    homeRoute: routes.dashboard,
    pingService: {
      baseAddress: settings.pingService.baseAddress,
      appId: settings.pingService.appId,
      signingKey: settings.pingService.signingKey,
      enabled: true,
      insecureHttpForDevelopment: settings.pingService.insecureHttpForDevelopment ?? false,
    },
    analyticsKeyAndroid: settings.analytics.androidKey,
    analyticsKeyIos: settings.analytics.iosKey,
    crashReporting: { userId: settings.crashReporting.userId, dsn: settings.crashReporting.dsn },
    lookupHost: settings.network.lookupHost,
    placeholderImageAddress: settings.network.placeholderImageAddress,
  };
}

let instance: AppConfig | undefined;

/** The generated app's configuration, built on first use and shared. */
export function sampleAppConfig(): AppConfig {
  return (instance ??= build());
}

export const sampleRoutes = routes;
