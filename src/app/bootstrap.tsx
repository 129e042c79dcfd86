import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { type AppConfig, configByRoute, validateAppConfig } from '@config';
import { failureText } from '@core';
import type { NavigationInterceptor } from '@common';
import type { AppUpdates, Platform } from '@platform';
import { NavigationService, PageLinkInbox, parsePageLink, type Runtime, ResumeAfterReload } from '@shell';
import { AnalyticsService } from '@services/analytics';
import { BannerController } from '@services/ads';
import { createContentRepositoryFactory } from '@content';
import { crashReportOptions, crashReportScope, isReportableError } from './crashReporting';
import { Navigator } from './navigator';
import { crashBreadcrumbObserver, OrientationObserver } from './observers';
import { buildRouteTable, createActivityPreparer, preloadScreens } from './routeTable';
import { RootApp, StartupFailure } from './RootApp';
import { runStartupTask } from './startup';
import { syncWithHistory } from './historySync';
import { AppUpdateStateHolder } from './AppUpdateStateHolder';

export interface BootstrapOptions {
  readonly platform: Platform;
  readonly mount?: (node: ReactNode) => void;
  /** Where the app was opened (a deep link); defaults to the page's path. */
  readonly initialPath?: string;
  /** The fragment of that address ("#page=3"); defaults to the page's. */
  readonly initialFragment?: string;
  /** Keep the page's address while navigating (an app page other than the site's own). */
  readonly keepAddress?: boolean;
  readonly win?: Window;
  /** Loads the code of the screens after the first; tests pass their own. */
  readonly preloadScreens?: () => void;
  /** Runs work once the page has painted and then gone idle; tests pass their own. */
  readonly whenPaintedAndIdle?: (work: () => void) => void;
  /** The offline copy of the web app and its updates; none by default. */
  readonly appUpdates?: AppUpdates;
}

export interface Started {
  readonly runtime: Runtime;
  readonly navigator: Navigator;
  /** Resolves once the root is up (or start-up failed). */
  readonly ready: Promise<void>;
}

function defaultMount(node: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(node);
}

/**
 * Navigation listener after the ad controllers: remembers the analytics flag, takes nothing over.
 * Nothing reads the flag yet; it is kept so the flag is known from start-up on, in its place
 * after the ad controllers.
 */
class AnalyticsFlagListener implements NavigationInterceptor {
  collectionEnabled = true;
  intercept(): boolean {
    return false;
  }
  onNavigate(): void {}
}

/** The entry point's work, in start-up order. */
export function bootstrap(app: AppConfig, options: BootstrapOptions): Started {
  const { platform } = options;
  const mount = options.mount ?? defaultMount;
  const win = options.win ?? window;
  const reporter = platform.crashReporter;

  // Everything that escapes from here on is captured and the app keeps running.
  win.addEventListener('error', (event) => {
    if (isReportableError(event.message)) reporter.capture(event.error ?? new Error(event.message));
  });
  win.addEventListener('unhandledrejection', (event) => reporter.capture(event.reason));

  const analytics = new AnalyticsService(platform.device.os, () => platform.analytics, platform.log);
  let routes: ReturnType<typeof buildRouteTable>;
  try {
    validateAppConfig(app);
    routes = buildRouteTable(app);
  } catch (error) {
    reporter.capture(error);
    mount(<StartupFailure message={error instanceof Error ? error.message : String(error)} />);
    void platform.device.hideLaunchScreen();
    throw error;
  }

  const navigator = new Navigator(
    (route) => routes.get(route),
    () => platform.lifecycle.exitApp(),
  );
  const navigation = new NavigationService(navigator, platform.permissions, analytics);
  const bannerController = new BannerController({ random: platform.random, analytics, network: platform.adNetwork });
  const contentRepositoryFor = createContentRepositoryFactory(platform);
  const runtime: Runtime = {
    app,
    platform,
    navigation,
    navigator,
    analytics,
    bannerController,
    contentRepositoryFor,
    prepareActivity: createActivityPreparer(contentRepositoryFor),
    resume: new ResumeAfterReload(platform.keyValueStore),
    pageLinks: new PageLinkInbox(win.location.origin),
  };

  const ready = (async () => {
    await reporter.start(crashReportOptions(app)).catch((error: unknown) => platform.log(failureText(error)));
    const task = runStartupTask({ app, platform, navigation, analytics, bannerController }).catch((error: unknown) => {
      // A failed start-up task must not keep the app from starting: run on without ads.
      reporter.capture(error);
      return { adsEnabled: false };
    });
    reporter.setScope(crashReportScope(app));
    await task;

    const flagListener = new AnalyticsFlagListener();
    navigation.register(flagListener);
    void platform.device
      .readMetadataFlag('FIREBASE_ANALYTICS_ENABLED')
      .then((flag) => {
        flagListener.collectionEnabled = flag ?? true;
      })
      .catch((error: unknown) => platform.log(failureText(error)));

    const opened = { path: options.initialPath ?? win.location.pathname, fragment: options.initialFragment ?? win.location.hash };
    startRoot(app, runtime, navigator, routes, opened, win, options.keepAddress);
    const updates =
      options.appUpdates &&
      new AppUpdateStateHolder(options.appUpdates, platform.log, () => runtime.resume.keep(navigator.top?.key));
    mount(<RootApp runtime={runtime} navigator={navigator} updates={updates} />);
    void platform.device.hideLaunchScreen();
    // After the first screen: the later screens' code, the facilities they need offline and the
    // offline copy of the app itself, so none of them competes with the first screen. On a slow
    // device 1.5 s can pass before the first paint, so the work also waits for that and for idle time.
    const later = options.whenPaintedAndIdle ?? ((work: () => void) => whenPaintedAndIdle(win, work));
    platform.clock.setTimeout(
      () =>
        later(() => {
          (options.preloadScreens ?? preloadScreens)();
          void platform.warmUp();
          updates?.start();
        }),
      1500,
    );
    analytics.setUp(app);
  })();

  return { runtime, navigator, ready };
}

/** A frame callback runs before the paint; a task queued from it runs after that paint. */
function whenPaintedAndIdle(win: Window, work: () => void): void {
  const idle = () =>
    typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(work, { timeout: 3000 }) : win.setTimeout(work, 0);
  if (typeof win.requestAnimationFrame !== 'function') idle();
  else win.requestAnimationFrame(() => win.setTimeout(idle, 0));
}

function startRoot(
  app: AppConfig,
  runtime: Runtime,
  navigator: Navigator,
  routes: ReadonlyMap<string, unknown>,
  opened: { readonly path: string; readonly fragment: string },
  win: Window,
  keepAddress = false,
): void {
  const orientation = new OrientationObserver(runtime.platform.orientation);
  navigator.addObserver(orientation);
  navigator.addObserver(crashBreadcrumbObserver(runtime.platform.crashReporter));
  navigator.pushNamed(app.homeRoute);
  // A deep link opens its screen above the home screen, so back returns to the dashboard; a link
  // to a document and page waits for that screen to open it.
  const isRoute = (route: string) => routes.has(route);
  const link = parsePageLink(opened.path, opened.fragment, isRoute);
  if (link) {
    if (link.route !== app.homeRoute) navigator.pushNamed(link.route);
    if (link.item !== undefined || link.page !== undefined) runtime.pageLinks.offer(link);
  }
  // A full-screen ad the app draws itself closes on Back and the screen under it stays.
  navigator.addOverlayBackHandler(() => runtime.platform.adNetwork.dismissShownAd());
  syncWithHistory(navigator, win, { keepAddress });
  runtime.platform.lifecycle.onBackButton(() => navigator.handleBack());
  runtime.platform.lifecycle.onOpenAddress((address) => followAddress(app, runtime, navigator, address, isRoute));
}

/**
 * An address that arrives while the app runs: the screen showing its document moves to the page;
 * otherwise its activity opens (through the gate, as every move between activities) and takes it.
 */
function followAddress(
  app: AppConfig,
  runtime: Runtime,
  navigator: Navigator,
  address: string,
  isRoute: (route: string) => boolean,
): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  const link = parsePageLink(url.pathname, url.hash, isRoute);
  if (!link || runtime.pageLinks.deliver(link)) return;
  if (link.item !== undefined || link.page !== undefined) runtime.pageLinks.offer(link);
  const config = configByRoute(app, link.route);
  if (config && navigator.top?.name !== link.route) void runtime.navigation.navigateTo(config);
}
