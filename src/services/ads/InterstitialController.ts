import type { ActivityConfig } from '@config';
import { type Log, failureText, type EventLogger } from '@core';
import type { NavigationInterceptor } from '@common';
import type { AdNetwork, Clock, Random } from '@platform';
import type { ImpressionService, InterstitialPacing } from '../builder';
import type { InterstitialProvider } from './InterstitialProvider';

export const interstitialImpressionEvent = 'v3-imp-interstitial-ad';
export const interstitialPlacement = 'startioInterstitial';

export interface InterstitialDeps {
  readonly clock: Clock;
  readonly random: Random;
  readonly analytics: EventLogger;
  readonly network: AdNetwork;
  readonly log: Log;
}

/** Warm-up of 2 to 5 navigations, drawn once per run. */
export function drawWarmUpThreshold(random: Random): number {
  return 2 + Math.floor(random.next() * 4);
}

/** Decides, for each gated navigation, whether an interstitial comes first. */
export class InterstitialController implements NavigationInterceptor, InterstitialPacing {
  // Pacing state changes only through the operations below.
  private readonly providers: InterstitialProvider[] = [];
  private minIntervalMs = 0;
  private lastShownAt = 0;
  private lastShownProvider: InterstitialProvider | undefined;
  private navigationCount = 0;
  private warmUpThreshold = 0;
  private pendingProceed: (() => void) | undefined;
  private initialised = false;
  private service: ImpressionService | undefined;

  constructor(private readonly deps: InterstitialDeps) {}

  addProvider(provider: InterstitialProvider): void {
    this.providers.push(provider);
  }

  /** A read-only view of the pacing, for start-up checks and diagnostics. */
  get pacing(): Readonly<{ initialised: boolean; minIntervalMs: number; warmUpThreshold: number }> {
    return { initialised: this.initialised, minIntervalMs: this.minIntervalMs, warmUpThreshold: this.warmUpThreshold };
  }

  /** The service's interval between interstitials; it replaces the configured one. */
  setMinInterval(ms: number): void {
    this.minIntervalMs = ms;
  }

  /** Once, at start-up, after the providers have joined and the controller is registered. */
  setUp(minIntervalMs: number, service: ImpressionService): void {
    this.minIntervalMs = minIntervalMs;
    this.service = service;
    this.initialised = true;
    for (const provider of this.providers) provider.load();
    this.warmUpThreshold = drawWarmUpThreshold(this.deps.random);
  }

  intercept(target: ActivityConfig, proceed: () => void): boolean {
    if (!this.initialised) return false;
    if (this.navigationCount < this.warmUpThreshold) return false;
    if (this.providers.length === 0 || target.interstitialPlacements.length === 0) return false;
    const eligible = this.providers.filter((p) => target.interstitialPlacements.includes(p.placementName));
    if (eligible.length === 0) return false;

    const now = this.deps.clock.now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialProvider | undefined;
    for (const provider of eligible) {
      if (!provider.loading && !provider.loaded) provider.load();
      if (!provider.loaded) continue;
      if (this.service && !this.service.adsEnabled) continue;
      if (provider !== this.lastShownProvider) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownProvider = provider;
        this.show(provider);
        return true;
      }
      fallback = provider;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onNavigate(): void {
    this.navigationCount += 1;
  }

  private show(provider: InterstitialProvider): void {
    const handle = provider.takeForShow();
    if (handle !== undefined) {
      void this.deps.analytics.logEvent(interstitialImpressionEvent, { name: interstitialPlacement });
      void this.service?.reportInterstitialImpression();
      this.deps.network
        .showInterstitialAd({ id: handle })
        .catch((error: unknown) => this.deps.log(`Error showing startio interstitial ad: ${failureText(error)}`));
    }
    // The navigation goes on beneath the ad, and goes on even if there was nothing to show.
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }
}
