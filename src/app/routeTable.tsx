import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind, AppConfig, ContentFolder } from '@config';
import type { ContentRepository } from '@content';
import type { ScreenSize } from '@activities/listing';
import { DashboardScreen } from '@activities/dashboard/DashboardScreen';
import { onDemand } from '@core';
import { LazyNoticeBar, lazyComponent } from '@common';
import { LazySwipeDrawer, warmIconFonts } from '@shell';

// Content screens load on demand, keeping the first screen's JavaScript small. A fetch that fails
// (offline before the code was cached) is a network failure and is tried again on the next build.
// A screen's code comes with the notice bar's: a screen that has loaded shows its notices at once,
// offline too, without importing the bar itself.
const loadGallery = onDemand(() => import('@activities/gallery/GalleryScreen'));
const loadPdf = onDemand(() => import('@activities/pdf/PdfListScreen'));
const loadCustomPage = onDemand(() => import('@activities/custom_page/CustomPageScreen'));
const loadAbout = onDemand(() => import('@activities/about/AboutScreen'));

export function contentScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  noticeBar: { readonly load: () => Promise<unknown> } = LazyNoticeBar,
) {
  return lazyComponent(() => Promise.all([load(), noticeBar.load()]).then(([screen]) => screen));
}

const GalleryScreen = contentScreen(() => loadGallery().then((m) => m.GalleryScreen));
const PdfListScreen = contentScreen(() => loadPdf().then((m) => m.PdfListScreen));
const CustomPageScreen = contentScreen(() => loadCustomPage().then((m) => m.CustomPageScreen));
const AboutScreen = contentScreen(() => loadAbout().then((m) => m.AboutScreen));

/** Fetches the other screens' code once the first screen is up, so opening one is instant. */
export function preloadScreens(): void {
  warmIconFonts();
  // Offline before the code was cached: each part loads when it is first used.
  const screens = [GalleryScreen, PdfListScreen, CustomPageScreen, AboutScreen].map((screen) => screen.preload());
  void Promise.all([...screens, LazySwipeDrawer.preload()]);
}

/** What a press on an entry starts for each kind whose screen opens with a listing. */
export function createActivityPreparer(
  contentRepositoryFor: (folder: ContentFolder) => ContentRepository,
  screenSize: () => ScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight }),
): (config: ActivityConfig) => void {
  // The screen's code is normally in by the first press (fetched after the first screen); the
  // listing then starts a microtask later. The page size is the one the screen will ask for.
  const listAhead = (folder: ContentFolder, pageSize: (screen: ScreenSize) => number) =>
    contentRepositoryFor(folder).listFirstPageAhead?.(pageSize(screenSize()));
  return (config) => {
    if (config.kind === 'PhotoGalleryConfig')
      void loadGallery().then((m) => listAhead(config.contentFolder, m.galleryPageSize), noop);
    else if (config.kind === 'PdfReaderConfig') void loadPdf().then((m) => listAhead(config.contentFolder, m.pdfPageSize), noop);
  };
}

// Offline before the code was cached: the screen meets the failure itself when it opens.
const noop = () => {};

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
