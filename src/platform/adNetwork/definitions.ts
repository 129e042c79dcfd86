import type { Unsubscribe } from '../types';

export type BridgeReply = unknown;

/** The ad network's bridge; replies are checked by the ad controllers. */
export interface AdNetwork {
  /** Loads an interstitial; the reply names the loaded ad (id 0 when none came). Rejects when the bridge call fails. */
  loadInterstitialAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  /** Shows a loaded interstitial over the app; resolves once it is up. Rejects when it cannot be shown. */
  showInterstitialAd(args: { readonly id: number }): Promise<BridgeReply>;
  /** Loads a banner; the reply names it and its size. Rejects when the bridge call fails; it may never answer. */
  loadBannerAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  /** Draws a loaded banner inside `host`, which reserves its space; the result removes it. */
  mountBannerView(adId: number, host: HTMLElement): Unsubscribe;
  /**
   * Closes a full-screen ad that the app draws itself (the browser's test ads), as Back does;
   * false when there is none. The phones' ad screens take Back themselves.
   */
  dismissShownAd(): boolean;
}
