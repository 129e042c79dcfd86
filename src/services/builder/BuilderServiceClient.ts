import type { PingServiceConfig } from '@config';
import { type Log, failureText, withTimeout } from '@core';
import type { AppLifecycle, AppLifecycleState, Clock, Http, Random, TimerHandle, Unsubscribe } from '@platform';
import { applyPingReply } from './pingReply';
import { adNetworkName, eventSignature, interstitialEventKind } from './signature';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const repingDelayMs = 30 * 60 * 1000;
/** A request that never answers must not stop the cadence. */
export const requestTimeoutMs = 30_000;
/** A ping reply is a few fields; anything far larger is not one and is not read. */
export const replyLimitBytes = 64 * 1024;

/** The interstitial setting the service may replace. */
export interface InterstitialPacing {
  setMinInterval(ms: number): void;
}

/** What the interstitial controller needs of the service. */
export interface ImpressionService {
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface BuilderServiceDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly random: Random;
  readonly lifecycle: AppLifecycle;
  readonly log: Log;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Pings the builder's service at launch, every 30 minutes in the foreground and on every
 * return to the foreground, applies its remote ad settings, and sends signed impression reports.
 * Nothing here fails to its caller: errors go to the debug log and the last good values stay.
 */
export class BuilderServiceClient implements ImpressionService {
  launchFlag = true;
  resumedFlag = false;
  private enabled = true;
  private repingTimer: TimerHandle | undefined;
  private inBackground = false;
  private readonly splashBuffer: number[] = [];
  private splashListener: ((ms: number) => void) | undefined;
  private readonly stopListening: Unsubscribe;

  constructor(
    private readonly interstitial: InterstitialPacing,
    private readonly config: PingServiceConfig,
    private readonly deps: BuilderServiceDeps,
  ) {
    this.stopListening = deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** The service's switch for interstitials. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** One subscriber; values published before it attaches are delivered on attaching. */
  onSplashDelay(listener: (ms: number) => void): Unsubscribe {
    if (this.splashListener) throw new Error('The splash delays already have a subscriber');
    this.splashListener = listener;
    for (const ms of this.splashBuffer.splice(0)) listener(ms);
    return () => {
      if (this.splashListener === listener) this.splashListener = undefined;
    };
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumedFlag = true;
      this.inBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const address = this.address(pingPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeResumedFlag() ? '1' : '0'],
        ['_cb', String(Math.trunc(this.deps.clock.now()))],
      ]);
      this.deps.log(`Ping url -> ${address}`);
      const body = await withTimeout(
        (signal) =>
          this.deps.http
            .get(address, { signal, timeoutMs: requestTimeoutMs, maxBytes: replyLimitBytes })
            .then((response) => response.text()),
        requestTimeoutMs,
        this.deps.clock,
        'ping',
      );
      this.deps.log(`Ping reply -> ${body}`);
      applyPingReply(JSON.parse(body), this.replyTarget, this.deps.random);
    } catch (error) {
      this.deps.log(`Ping failed: ${failureText(error)}`);
    } finally {
      this.scheduleReping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const time = String(Math.trunc(this.deps.clock.now()));
      const signature = await eventSignature(this.config.appId, time, this.config.signingKey);
      const address = this.address(eventPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', adNetworkName],
        ['e', interstitialEventKind],
        ['t', time],
        ['_s', signature],
      ]);
      this.deps.log(`Report url -> ${address}`);
      await withTimeout(
        (signal) => this.deps.http.get(address, { signal, timeoutMs: requestTimeoutMs, maxBytes: replyLimitBytes }),
        requestTimeoutMs,
        this.deps.clock,
        'event report',
      );
    } catch (error) {
      this.deps.log(`Report failed: ${failureText(error)}`);
    }
  }

  /** For tests and a clean shutdown of a test runtime; the app keeps its client for good. */
  dispose(): void {
    this.stopListening();
    this.cancelReping();
  }

  private readonly replyTarget = {
    setAdsEnabled: (enabled: boolean) => {
      this.enabled = enabled;
    },
    setInterstitialDelay: (ms: number) => {
      this.interstitial.setMinInterval(ms);
    },
    publishSplashDelay: (ms: number) => {
      if (this.splashListener) this.splashListener(ms);
      else this.splashBuffer.push(ms);
    },
  };

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeResumedFlag(): boolean {
    const flag = this.resumedFlag;
    this.resumedFlag = false;
    return flag;
  }

  /** Only the authority of the base address is used; plain http only to a local dev backend. */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const base = new URL(this.config.baseAddress);
    const insecure = this.config.insecureHttpForDevelopment && loopbackHosts.has(base.hostname);
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    return `${insecure ? 'http' : 'https'}://${base.host}${path}?${search}`;
  }

  // At most one pending re-ping, and none while the app is in the background: overlapping
  // pings would otherwise leave timers nobody cancels.
  private scheduleReping(): void {
    this.cancelReping();
    if (this.inBackground) return;
    this.repingTimer = this.deps.clock.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, repingDelayMs);
  }

  private cancelReping(): void {
    if (this.repingTimer) this.deps.clock.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}
