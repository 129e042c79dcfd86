import type { AppConfig } from '@config';
import { failureText, type Log, type EventLogger } from '@core';
import type { Navigation } from '@common';
import type { AppLifecycle, Platform, Unsubscribe } from '@platform';
import { BuilderServiceClient } from '../builder';
import { BannerController } from './BannerController';
import { BannerProvider } from './BannerProvider';
import { InterstitialController } from './InterstitialController';
import { InterstitialProvider } from './InterstitialProvider';

export type AdPlatform = Pick<
  Platform,
  'device' | 'trackingConsent' | 'adNetwork' | 'clock' | 'random' | 'http' | 'lifecycle' | 'log'
>;

export interface AdStartupContext {
  readonly app: AppConfig;
  readonly platform: AdPlatform;
  readonly navigation: Pick<Navigation, 'register'>;
  readonly analytics: EventLogger;
  /** Made before the start-up task, since screens reach it through the runtime. */
  readonly bannerController: BannerController;
}

interface Initialisable {
  initialise(): Promise<boolean>;
}

/**
 * Resolves once the app is in the foreground. Asked while it is not, iOS answers the tracking
 * question "not determined" without showing it, and the app asks once per run.
 */
export async function untilActive(lifecycle: Pick<AppLifecycle, 'isActive' | 'onChange'>): Promise<void> {
  let stop: Unsubscribe = () => {};
  const resumed = new Promise<void>((resolve) => {
    stop = lifecycle.onChange((state) => state === 'resumed' && resolve());
  });
  // Without an answer the question is asked anyway, as before.
  const now = lifecycle.isActive().then(
    (active) => (active ? undefined : resumed),
    () => undefined,
  );
  try {
    await Promise.race([resumed, now]);
  } finally {
    stop();
  }
}

/** Initialises one after another; the first that reports success ends the round. */
export async function initialiseProviders(providers: readonly Initialisable[], log: Log): Promise<void> {
  for (const provider of providers) {
    try {
      if (await provider.initialise()) return;
    } catch (error) {
      log(`Ad provider initialisation failed: ${failureText(error)}`);
    }
  }
}

/**
 * The ad side of the start-up task. Constructing it creates the interstitial controller and
 * the builder service client, which sends its first ping at once; `setUp` does the rest.
 */
export class AdServices {
  readonly interstitialController: InterstitialController;
  readonly builderClient: BuilderServiceClient;
  private readonly bannerProviders: readonly BannerProvider[];
  private readonly interstitialProviders: readonly InterstitialProvider[];

  constructor(private readonly ctx: AdStartupContext) {
    const { app, platform, analytics } = ctx;
    this.interstitialController = new InterstitialController({
      clock: platform.clock,
      random: platform.random,
      analytics,
      network: platform.adNetwork,
      log: platform.log,
    });
    this.builderClient = new BuilderServiceClient(this.interstitialController, app.pingService, platform);
    this.bannerProviders = app.bannerProviders.map((c) => new BannerProvider(c.placementName, platform.adNetwork, platform.log, platform.clock));
    this.interstitialProviders = app.interstitialProviders.map(
      (c) => new InterstitialProvider(c.placementName, platform.adNetwork, platform.log),
    );
  }

  /** Consent on iOS, provider initialisation, then the controllers join the navigation gate. */
  async setUp(): Promise<void> {
    const { app, platform, navigation, bannerController } = this.ctx;
    const anyProvider = app.otherProviders.length + app.bannerProviders.length + app.interstitialProviders.length > 0;
    if (platform.device.os === 'ios' && anyProvider) {
      await untilActive(platform.lifecycle);
      // The answer changes nothing: ads and analytics run the same for every status.
      await platform.trackingConsent.requestTrackingAuthorization().catch((error: unknown) => platform.log(failureText(error)));
    }

    // The other-provider list has no provider kind in this runtime; it is empty in every generated app.
    await initialiseProviders([...this.bannerProviders, ...this.interstitialProviders], platform.log);

    if (this.interstitialProviders.length > 0) {
      const controller = this.interstitialController;
      for (const provider of this.interstitialProviders) controller.addProvider(provider);
      navigation.register(controller);
      controller.setUp(app.interstitialMinIntervalMs, this.builderClient);
    }
    if (this.bannerProviders.length > 0) {
      for (const provider of this.bannerProviders) bannerController.addProvider(provider);
      // The banner controller never takes a navigation over; it joins the gate to hear of every
      // navigation, which it ignores for now.
      navigation.register(bannerController);
      bannerController.setUp();
    }
  }
}
