import { configByRoute, copyCustomPageConfig, type AppConfig, type CustomPageConfig } from '@config';
import { type Log, failureText, StateHolder } from '@core';
import type { Navigation } from '@common';
import type { AssetStore, NavigationDecision, UrlLauncher, WebViewController, WebViewNavigationRequest } from '@platform';
import { openExternally, parsePageLink, type PageLink } from '@shell';
import { isBuilderLink, localPagePath, parseBuilderLink } from './builderLinks';
import { errorPageMarker, errorPagePath, externalPrefixes } from './texts';

export interface CustomPageState {
  /** The pull-to-refresh indicator runs. */
  readonly refreshing: boolean;
  /** Neither the page nor the error page could be shown (offline where the host is needed). */
  readonly unavailable: boolean;
}

export interface CustomPageDeps {
  readonly app: AppConfig;
  readonly navigation: Pick<Navigation, 'navigateTo'>;
  readonly assets: Pick<AssetStore, 'load'>;
  readonly urlLauncher: UrlLauncher;
  /** Shows a page of a custom page as a new screen on the navigator (no navigation event). */
  readonly pushPage: (config: CustomPageConfig) => void;
  readonly log: Log;
  /** Where a builder link to a document's page ("vantaroV3://reader/Guide.pdf#page=3") waits for its reader. */
  readonly pageLinks?: { offer(link: PageLink): void };
  /**
   * Work that is started and not waited for. By default its failure is left unhandled, so that
   * the app's global error capture records it and the user sees nothing.
   */
  readonly detach?: (work: Promise<unknown>) => void;
}

const leaveUnhandled = (work: Promise<unknown>): void => {
  void work;
};

/** One custom page screen: its web view, the link rules, the back rule and pull-to-refresh. */
export class CustomPageHolder extends StateHolder<CustomPageState> {
  private webView: WebViewController | undefined;
  /** The page that failed last, tried again by `retry`. */
  private failed: string | undefined;
  private readonly log: Log;
  private readonly detach: (work: Promise<unknown>) => void;

  constructor(private readonly deps: CustomPageDeps) {
    super({ refreshing: false, unavailable: false });
    this.log = deps.log;
    this.detach = deps.detach ?? leaveUnhandled;
  }

  // ---- web view events ----

  attach(controller: WebViewController): void {
    if (!this.isEnded) this.webView = controller;
  }

  onProgress(progress: number): void {
    if (progress === 100) this.endRefresh();
  }

  onPageFinished(): void {
    this.emit({ ...this.state, unavailable: false });
    this.endRefresh();
  }

  onLoadError(address: string): void {
    // When the error page itself cannot load, loading it again would never end: the screen says so.
    if (address.includes(errorPageMarker)) this.emit({ ...this.state, unavailable: true });
    else {
      this.failed = address;
      this.webView?.loadAsset(errorPagePath);
    }
    this.endRefresh();
  }

  /** Opens the page that failed again. */
  retry(): void {
    this.emit({ ...this.state, unavailable: false });
    if (this.failed !== undefined) this.webView?.loadAsset(this.failed);
  }

  refresh(): void {
    if (!this.webView) return;
    this.emit({ ...this.state, refreshing: true });
    this.webView.reload();
  }

  private endRefresh(): void {
    this.emit({ ...this.state, refreshing: false });
  }

  // ---- back ----

  /** True when back was used inside the page's history; false leaves the screen. */
  handleBack(): boolean {
    const view = this.webView;
    if (!view) return false;
    // From the error page, the page that failed is skipped as well.
    const steps = view.currentAddress()?.includes(errorPageMarker) ? -2 : -1;
    if (!view.canGoBackOrForward(steps)) return false;
    view.goBackOrForward(steps);
    return true;
  }

  // ---- links ----

  decideNavigation(request: WebViewNavigationRequest): NavigationDecision {
    const { url } = request;
    if (url === '') return 'allow';
    if (isBuilderLink(url)) return this.followBuilderLink(url);
    const lower = url.toLowerCase();
    if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
      this.detach(openExternally(this.deps.urlLauncher, url));
      return 'cancel';
    }
    return 'allow';
  }

  private followBuilderLink(url: string): NavigationDecision {
    try {
      const { route, subPath } = parseBuilderLink(url);
      const target = configByRoute(this.deps.app, route);
      if (!target) return 'cancel';
      if (target.kind === 'CustomPageConfig' && subPath.startsWith('/')) {
        void this.openLocalPage(route, subPath, target);
      } else {
        this.offerPageLink(route, subPath);
        this.deps.navigation.navigateTo(target).catch((error: unknown) => this.log(failureText(error)));
      }
      return 'cancel';
    } catch (error) {
      this.log(failureText(error));
      return 'allow';
    }
  }

  private offerPageLink(route: string, subPath: string): void {
    const hash = subPath.indexOf('#');
    const path = hash < 0 ? subPath : subPath.slice(0, hash);
    const link = parsePageLink(route + path, hash < 0 ? '' : subPath.slice(hash), (r) => r === route);
    if (link && (link.item !== undefined || link.page !== undefined)) this.deps.pageLinks?.offer(link);
  }

  /** Pushes a screen with the packed file, or with the error page when it is missing or outside the page's folder. */
  async openLocalPage(route: string, subPath: string, target: CustomPageConfig): Promise<void> {
    const path = localPagePath(route, subPath);
    let assetPath = errorPagePath;
    if (path !== undefined) {
      try {
        await this.deps.assets.load(path);
        assetPath = path;
      } catch {
        // Missing: the error page stands in.
      }
    }
    // The screen went away while the file was looked up.
    if (this.isEnded) return;
    try {
      this.deps.pushPage(copyCustomPageConfig(target, { assetPath }));
    } catch (error) {
      this.log(failureText(error));
    }
  }

  protected override onClose(): void {
    this.webView = undefined;
  }
}
