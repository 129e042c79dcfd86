import { WebPlugin } from '@capacitor/core';
import type { AdLoadReply, AdRequestOptions, StartIoPlugin } from './definitions';
import { showTestInterstitial } from './testAds';

export interface StartIoWebOptions {
  /** How long a simulated load takes. */
  readonly wait?: (ms: number) => Promise<void>;
  readonly loadDelayMs?: number;
  readonly doc?: Document;
}

/** The standard banner size of the simulator, in CSS pixels. */
export const testBannerSize = { width: 320, height: 50 } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

// Shared by every instance: the plugin loader may make more than one, and handles must not repeat.
let nextId = 1;

/** The web side of the bridge: a test-ad simulator (no network, no tracking). */
export class StartIoWeb extends WebPlugin implements StartIoPlugin {
  private readonly wait: (ms: number) => Promise<void>;
  private readonly loadDelayMs: number;
  private readonly doc: Document | undefined;

  constructor(options: StartIoWebOptions = {}) {
    super();
    this.wait = options.wait ?? sleep;
    this.loadDelayMs = options.loadDelayMs ?? 400;
    this.doc = options.doc;
  }

  async loadInterstitialAd(_options: AdRequestOptions): Promise<AdLoadReply> {
    await this.wait(this.loadDelayMs);
    return { id: nextId++ };
  }

  async showInterstitialAd(options: { readonly id: number }): Promise<{ readonly shown: boolean }> {
    showTestInterstitial(options.id, this.doc ?? document);
    return { shown: true };
  }

  async loadBannerAd(_options: AdRequestOptions): Promise<AdLoadReply> {
    await this.wait(this.loadDelayMs);
    return { id: nextId++, ...testBannerSize };
  }

  // In the browser the test banner is drawn inside the slot itself (see drawTestBanner).
  createBannerView(): Promise<{ readonly viewId: string }> {
    return Promise.reject(this.unimplemented('Banner views are drawn in the page on the web.'));
  }

  updateBannerView(): Promise<void> {
    return Promise.reject(this.unimplemented('Banner views are drawn in the page on the web.'));
  }

  removeBannerView(): Promise<void> {
    return Promise.reject(this.unimplemented('Banner views are drawn in the page on the web.'));
  }
}
