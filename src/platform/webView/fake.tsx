import { useEffect, useRef, type ComponentType } from 'react';
import type { NavigationDecision, WebViewController, WebViewFacility, WebViewProps } from './definitions';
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
  props(): WebViewProps;
  /** The page starts a navigation; an allowed one is followed as a new entry. */
  navigate(url: string): NavigationDecision;
  mounted: boolean;
}

/** A web view facility whose views exist only in memory; `views` lists them in mount order. */
export class FakeWebView implements WebViewFacility {
  readonly views: FakeWebViewHandle[] = [];
  readonly View: ComponentType<WebViewProps>;

  constructor() {
    const views = this.views;
    this.View = function FakeWebViewFrame(props: WebViewProps) {
      const latest = useRef(props);
      useEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const controller = new FakeWebViewController(latest.current.initialAssetPath);
        const handle: FakeWebViewHandle = {
          controller,
          props: () => latest.current,
          navigate(url) {
            const decision = latest.current.decideNavigation({ url });
            if (decision === 'allow') controller.loadAsset(url);
            return decision;
          },
          mounted: true,
        };
        views.push(handle);
        latest.current.onCreated?.(controller);
        return () => {
          handle.mounted = false;
        };
      }, []);
      return <div data-testid="web-view" title={props.title} />;
    };
  }

  /** The view mounted last. */
  get last(): FakeWebViewHandle {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view has been mounted');
    return view;
  }
}
