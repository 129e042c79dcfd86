import type { ActivityConfig } from '@config';
import type { NavigationInterceptor } from '@common';
import type { EventLogger } from '@core';
import type { AdNetwork, Random, Unsubscribe } from '@platform';
import { bannerDimension } from './bridgeReplies';
import type { BannerProvider, LoadedBanner } from './BannerProvider';

export const bannerImpressionEvent = 'v3-imp-banner-ad';
export const bannerPlacement = 'startioBanner';

/** A loaded banner given to one slot, with the size its reply asks for. */
export interface BannerClaim {
  readonly id: number;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export interface BannerDeps {
  readonly random: Random;
  readonly analytics: EventLogger;
  readonly network: AdNetwork;
}

const noWait: Unsubscribe = () => {};

const claimOf = (banner: LoadedBanner): BannerClaim => ({
  id: banner.id,
  width: bannerDimension(banner.reply, 'width'),
  height: bannerDimension(banner.reply, 'height'),
});

/** Holds the banner providers and serves banner slots; never takes over a navigation. */
export class BannerController implements NavigationInterceptor {
  readonly providers: BannerProvider[] = [];

  constructor(private readonly deps: BannerDeps) {}

  addProvider(provider: BannerProvider): void {
    this.providers.push(provider);
  }

  /** Once, at start-up, after registration: one first load per provider. */
  setUp(): void {
    for (const provider of this.providers) provider.load();
  }

  intercept(): boolean {
    return false;
  }

  onNavigate(): void {}

  /**
   * A slot being built for `config` takes the loaded banner of one eligible provider, chosen at
   * random; with none loaded, that provider starts a load and the slot stays empty until it ends.
   * The banner that load brings goes to this slot if it still waits (the returned cancel ends the
   * wait), so a slot built early still shows a banner; still one slot per loaded banner.
   */
  serveSlot(config: ActivityConfig, deliver: (claim: BannerClaim) => void): Unsubscribe {
    if (!config.showBanner) return noWait;
    const eligible = this.providers.filter((p) => config.bannerPlacements.includes(p.placementName));
    if (eligible.length === 0) return noWait;
    const provider = eligible[Math.min(eligible.length - 1, Math.floor(this.deps.random.next() * eligible.length))];
    const banner = provider.take();
    if (banner) {
      deliver(claimOf(banner));
      return noWait;
    }
    let waiting = true;
    void provider.load().then(() => {
      if (!waiting) return;
      waiting = false;
      const loaded = provider.take();
      if (loaded) deliver(claimOf(loaded));
    });
    return () => {
      waiting = false;
    };
  }

  /** The banner a slot would get right now, without waiting for the load it may start. */
  claimBanner(config: ActivityConfig): BannerClaim | undefined {
    let claim: BannerClaim | undefined;
    this.serveSlot(config, (c) => (claim = c))();
    return claim;
  }

  /** Called once a claimed banner is on screen. */
  recordImpression(): void {
    void this.deps.analytics.logEvent(bannerImpressionEvent, { name: bannerPlacement });
  }

  mountBannerView(claim: BannerClaim, host: HTMLElement): Unsubscribe {
    return this.deps.network.mountBannerView(claim.id, host);
  }
}
