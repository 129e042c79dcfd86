import { type Clock, type Log, failureText, withTimeout } from '@core';
import type { AdNetwork } from '@platform';
import { bannerLoadRequest, isReplyMap, loadedAdId } from './bridgeReplies';

/** As long as any other request may take; a load that never answers must not hold its slot for ever. */
export const bannerLoadTimeoutMs = 30_000;

export interface LoadedBanner {
  readonly id: number;
  readonly reply: Readonly<Record<string, unknown>>;
}

/** One banner source holding at most one loaded banner, consumed by the next slot. */
export class BannerProvider {
  loadedBanner: LoadedBanner | undefined;

  constructor(
    readonly placementName: string,
    private readonly network: AdNetwork,
    private readonly log: Log,
    private readonly clock: Clock,
  ) {}

  /** Start.io needs no initialisation of its own. */
  initialise(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Not guarded: a later reply replaces an earlier banner. Settles (never rejects) once this load
   * has ended or its time is up; a reply after that is dropped.
   */
  load(): Promise<void> {
    return withTimeout(this.network.loadBannerAd(bannerLoadRequest), bannerLoadTimeoutMs, this.clock, 'banner load')
      .then((reply) => {
        const id = loadedAdId(reply);
        if (isReplyMap(reply)) this.loadedBanner = { id, reply };
      })
      .catch((error: unknown) => this.log(`Error loading start io banner ad: ${failureText(error)}`));
  }

  /** Hands the loaded banner over; the provider no longer holds it. */
  take(): LoadedBanner | undefined {
    const banner = this.loadedBanner;
    this.loadedBanner = undefined;
    return banner;
  }
}
