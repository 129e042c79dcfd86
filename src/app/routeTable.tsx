import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { loadNoticeBar } from '../common/notices';
import { loadSwipeDrawer } from '../shell/DrawerHost';
import { warmIconFonts } from '../shell/iconFonts';

// Content screens load on demand, keeping the first screen's JavaScript small.
const loadGallery = () => import('../activities/gallery/GalleryScreen');
const loadPdf = () => import('../activities/pdf/PdfListScreen');
const loadCustomPage = () => import('../activities/custom_page/CustomPageScreen');
const loadAbout = () => import('../activities/about/AboutScreen');

/**
 * A screen whose code is fetched on first use. Unlike `React.lazy`, a failed fetch (offline before
 * the code was cached) is not remembered: the failure reaches the page's error boundary once, and
 * building the page again fetches anew.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  return function LazyScreen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      const { error } = failure;
      failure = undefined;
      throw error;
    }
    pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        failure = { error };
        pending = undefined;
      },
    );
    throw pending;
  };
}

const GalleryScreen = lazyScreen(() => loadGallery().then((m) => m.GalleryScreen));
const PdfListScreen = lazyScreen(() => loadPdf().then((m) => m.PdfListScreen));
const CustomPageScreen = lazyScreen(() => loadCustomPage().then((m) => m.CustomPageScreen));
const AboutScreen = lazyScreen(() => loadAbout().then((m) => m.AboutScreen));

/** Fetches the other screens' code once the first screen is up, so opening one is instant. */
export function preloadScreens(): void {
  warmIconFonts();
  void Promise.all([loadGallery(), loadPdf(), loadCustomPage(), loadAbout(), loadNoticeBar(), loadSwipeDrawer()]).catch(() => {
    // Offline before the code was cached: the screen loads when it is opened.
  });
}

const loading = (
  <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress />
  </div>
);

type ScreenOf<K extends ActivityKind> = ComponentType<{ readonly config: Extract<ActivityConfig, { kind: K }> }>;

/** The screen each module kind builds. */
const screens: { readonly [K in ActivityKind]: ScreenOf<K> } = {
  DashboardConfig: DashboardScreen,
  PhotoGalleryConfig: GalleryScreen,
  PdfReaderConfig: PdfListScreen,
  CustomPageConfig: CustomPageScreen,
  AboutConfig: AboutScreen,
};

export type ScreenBuilder = () => ReactNode;

/**
 * Route → screen builder, one entry per module in module order. The builder shows the config
 * the app lists first under the route, which must be of the module's own kind.
 */
export function buildRouteTable(app: AppConfig): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  const modules = [...app.modules];
  for (const module of modules) {
    const kind = module.config.kind;
    const route = module.routeName;
    const shown = app.modules.find((m) => m.config.route === route)?.config ?? module.config;
    if (shown.kind !== kind) {
      throw new TypeError(`The route "${route}" holds a ${shown.kind} where ${kind} is expected.`);
    }
    const Screen = screens[kind] as ComponentType<{ readonly config: ActivityConfig }>;
    table.set(route, () => (
      <Suspense fallback={loading}>
        <Screen config={shown} />
      </Suspense>
    ));
  }
  return table;
}
