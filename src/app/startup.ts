import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { NavigationService } from '../shell/NavigationService';
import type { EventLogger } from '../common/navigation';
import { AdServices } from '../services/ads/AdServices';
import type { BannerController } from '../services/ads/BannerController';

export interface StartupContext {
  readonly app: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly analytics: EventLogger;
  readonly bannerController: BannerController;
}

/** What the start-up task leaves for the rest of the run. */
export interface StartupResult {
  /** False when this run has no ads (old Android, or no provider). */
  readonly adsEnabled: boolean;
}

const minimumAndroidApiLevel = 20;

/**
 * The start-up task: builder service client, then (unless the device is too old for ads)
 * tracking consent, provider initialisation and registration of the ad controllers with the
 * navigation gate, in that order.
 */
export async function runStartupTask(ctx: StartupContext): Promise<StartupResult> {
  const { app, platform } = ctx;

  // Step 1: interstitial controller and builder service client (first ping at once).
  const ads = new AdServices(ctx);

  // Step 2: Android below API level 20 runs without ads.
  if (platform.device.os === 'android') {
    const info = await platform.device.getInfo();
    if ((info.androidApiLevel ?? 0) < minimumAndroidApiLevel) return { adsEnabled: false };
  }

  // Steps 3-7: tracking consent on iOS when any provider exists, provider initialisation
  // (stopping at the first success), then the interstitial and banner controllers.
  await ads.setUp();
  return { adsEnabled: app.interstitialProviders.length + app.bannerProviders.length > 0 };
}
