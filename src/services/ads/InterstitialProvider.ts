import { type Log, failureText } from '@core';
import type { AdNetwork } from '@platform';
import { adRequest, loadedAdId } from './bridgeReplies';

/** One interstitial source. idle → loading → loaded → idle once shown; a failed load stays loading. */
export class InterstitialProvider {
  loading = false;
  loaded = false;
  handle: number | undefined;

  constructor(
    readonly placementName: string,
    private readonly network: AdNetwork,
    private readonly log: Log,
  ) {}

  /** Start.io needs no initialisation of its own. */
  initialise(): Promise<boolean> {
    return Promise.resolve(false);
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.network
      .loadInterstitialAd(adRequest)
      .then((reply) => {
        this.handle = loadedAdId(reply);
        this.loading = false;
        this.loaded = true;
        this.log('loaded startio interstitial');
      })
      // Loading stays set: this provider is not asked again during the run.
      .catch((error: unknown) => this.log(`Error loading startio interstitial ad: ${failureText(error)}`));
  }

  /** The loaded ad's handle, now no longer loaded; undefined when there is nothing to show. */
  takeForShow(): number | undefined {
    if (!this.loaded || this.handle === undefined) return undefined;
    this.loaded = false;
    return this.handle;
  }
}
