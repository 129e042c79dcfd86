import type { WebViewSettings } from './webViewSettings';

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** The address the page wants to open; packed files are given by their asset path. */
  readonly url: string;
}

/** Handed over by the web view once it exists; answers at once from its own history. */
export interface WebViewController {
  /** Loads an asset into this view as a new history entry. */
  loadAsset(path: string): void;
  /** Loads the current entry again; a file that is gone fails as a load error. */
  reload(): void;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  /** Moves `steps` through the history; does nothing past its ends. */
  goBackOrForward(steps: number): void;
  /** The address of the current entry (an asset path for packed files). */
  currentAddress(): string | undefined;
}

/** What a web view is given; read afresh at every event, so the callbacks may change over time. */
export interface WebViewOptions {
  readonly initialAssetPath: string;
  readonly settings: WebViewSettings;
  /** Accessible name of the view. */
  readonly title: string;
  /** Asked before every navigation the page starts; only allowed ones happen. */
  readonly decideNavigation: (request: WebViewNavigationRequest) => NavigationDecision;
  readonly onCreated?: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (address: string) => void;
  readonly onLoadError?: (address: string, message: string) => void;
  /** The view's own code could not be had (offline before it was ever fetched); nothing is shown. */
  readonly onUnavailable?: (error: unknown) => void;
  /**
   * Pull-to-refresh inside the page: `onPull` follows a pull at the page's top (damped pixels, 0
   * when it ends), `onRefresh` comes when it is let go past the threshold. Drawing is the caller's.
   */
  readonly refreshControl?: { readonly enabled: boolean; onPull(distance: number): void; onRefresh(): void };
}

/** A view opened in a host element; disposing removes it. */
export interface WebViewSession {
  /** The view's screen is under another (true) or on top again: a covered page takes no input and cannot drive the app. */
  setCovered(covered: boolean): void;
  /** Removes the view and its frame; nothing it loaded reaches the app any more. */
  dispose(): void;
}

/** Web views over the packed assets, drawn into a DOM host: no UI toolkit here. */
export interface WebViewFacility {
  /** Opens a view in `host` and loads the initial asset; failures come through `onLoadError`, never as a throw. */
  open(host: HTMLElement, options: () => WebViewOptions): WebViewSession;
}
