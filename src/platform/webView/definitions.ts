import type { ComponentType } from 'react';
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
  reload(): void;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** The address of the current entry (an asset path for packed files). */
  currentAddress(): string | undefined;
}

export interface WebViewProps {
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
  /** Pull-to-refresh: the indicator shows while `refreshing`; a pull calls `onRefresh`. */
  readonly refreshControl?: { readonly enabled: boolean; readonly refreshing: boolean; onRefresh(): void };
}

export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
}
