import type { NavigationDecision, WebViewController, WebViewFacility, WebViewOptions } from './definitions';
import { ViewHistory } from './webViewHistory';

/** An in-memory view: history only; `loads` lists every address loaded, `reloads` counts reloads. */
export class FakeWebViewController implements WebViewController {
  private readonly history = new ViewHistory();
  readonly loads: string[] = [];
  reloads = 0;

  constructor(...addresses: string[]) {
    for (const address of addresses) this.loadAsset(address);
  }

  loadAsset(path: string): void {
    this.history.push(path);
    this.loads.push(path);
  }

  reload(): void {
    this.reloads += 1;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.history.go(steps);
  }

  currentAddress(): string | undefined {
    return this.history.current;
  }
}

/** One mounted fake view: what the screen handed it, and the page's side to drive. */
export interface FakeWebViewHandle {
  readonly controller: FakeWebViewController;
  props(): WebViewOptions;
  /** The page starts a navigation; an allowed one is followed as a new entry. */
  navigate(url: string): NavigationDecision;
  mounted: boolean;
  /** Set by the screen while another covers it. */
  covered: boolean;
}

/** A web view facility whose views exist only in memory; `views` lists them in opening order. */
export class FakeWebView implements WebViewFacility {
  readonly views: FakeWebViewHandle[] = [];

  open(host: HTMLElement, options: () => WebViewOptions) {
    const element = host.ownerDocument.createElement('div');
    element.dataset.testid = 'web-view';
    element.title = options().title;
    host.append(element);
    const controller = new FakeWebViewController(options().initialAssetPath);
    const handle: FakeWebViewHandle = {
      controller,
      props: options,
      navigate(url) {
        const decision = options().decideNavigation({ url });
        if (decision === 'allow') controller.loadAsset(url);
        return decision;
      },
      mounted: true,
      covered: false,
    };
    this.views.push(handle);
    options().onCreated?.(controller);
    return {
      setCovered(covered: boolean) {
        handle.covered = covered;
      },
      dispose() {
        handle.mounted = false;
        element.remove();
      },
    };
  }

  /** The view mounted last. */
  get last(): FakeWebViewHandle {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view has been mounted');
    return view;
  }
}
