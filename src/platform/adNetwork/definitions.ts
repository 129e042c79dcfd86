import type { Unsubscribe } from '../types';

export type BridgeReply = unknown;

/** The ad network's bridge; replies are checked by the ad controllers. */
export interface AdNetwork {
  loadInterstitialAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  showInterstitialAd(args: { readonly id: number }): Promise<BridgeReply>;
  loadBannerAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  /** Draws a loaded banner inside `host`, which reserves its space; the result removes it. */
  mountBannerView(adId: number, host: HTMLElement): Unsubscribe;
  /**
   * Closes a full-screen ad that the app draws itself (the browser's test ads), as Back does;
   * false when there is none. The phones' ad screens take Back themselves.
   */
  dismissShownAd(): boolean;
}
