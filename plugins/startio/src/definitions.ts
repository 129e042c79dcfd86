/** The ad request: optional targeting keys, sent with null values when unset. */
export type AdRequestOptions = Readonly<Record<string, unknown>>;

/** A load reply: "id" is the SDK's handle of the ad; banners add "width" and "height". */
export type AdLoadReply = Readonly<Record<string, unknown>>;

/** Where a native banner view sits over the web view, in CSS pixels of the page. */
export interface BannerViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** False while the page that holds the slot is covered or scrolled away. */
  readonly visible: boolean;
}

/** The app's own bridge to the Start.io SDK. */
export interface StartIoPlugin {
  loadInterstitialAd(options: AdRequestOptions): Promise<AdLoadReply>;
  showInterstitialAd(options: { readonly id: number }): Promise<{ readonly shown: boolean }>;
  /** Options: {"type": 0} plus the ad request. */
  loadBannerAd(options: AdRequestOptions): Promise<AdLoadReply>;
  /** A native banner view for a loaded banner, placed over the slot that reserves its space. */
  createBannerView(options: { readonly adId: number } & BannerViewFrame): Promise<{ readonly viewId: string }>;
  updateBannerView(options: { readonly viewId: string } & BannerViewFrame): Promise<void>;
  removeBannerView(options: { readonly viewId: string }): Promise<void>;
}
