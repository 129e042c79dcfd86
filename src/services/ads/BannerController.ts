import type { ActivityConfig } from '../../config/types';
import type { EventLogger, NavigationInterceptor } from '../../common/navigation';
import type { AdNetwork, Random, Unsubscribe } from '../../platform/types';
import { bannerDimension } from './bridgeReplies';
import type { BannerProvider } from './BannerProvider';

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
   * random; with none loaded, that provider starts a load and the slot stays empty.
   */
  claimBanner(config: ActivityConfig): BannerClaim | undefined {
    if (!config.showBanner) return undefined;
    const eligible = this.providers.filter((p) => config.bannerPlacements.includes(p.placementName));
    if (eligible.length === 0) return undefined;
    const provider = eligible[Math.min(eligible.length - 1, Math.floor(this.deps.random.next() * eligible.length))];
    const banner = provider.take();
    if (!banner) {
      provider.load();
      return undefined;
    }
    return { id: banner.id, width: bannerDimension(banner.reply, 'width'), height: bannerDimension(banner.reply, 'height') };
  }

  /** Called once a claimed banner is on screen. */
  recordImpression(): void {
    void this.deps.analytics.logEvent(bannerImpressionEvent, { name: bannerPlacement });
  }

  mountBannerView(claim: BannerClaim, host: HTMLElement): Unsubscribe {
    return this.deps.network.mountBannerView(claim.id, host);
  }
}
