import type { AppConfig } from '@config';
import type { Platform } from '@platform';
import type { NavigationService } from '@shell';
import type { EventLogger } from '@core';
import { AdServices, type BannerController } from '@services/ads';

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

  // Made first so the builder service's first ping goes out before anything waits on the device.
  const ads = new AdServices(ctx);

  // The ad SDKs do not run on Android below API level 20.
  if (platform.device.os === 'android') {
    const info = await platform.device.getInfo();
    if ((info.androidApiLevel ?? 0) < minimumAndroidApiLevel) return { adsEnabled: false };
  }

  await ads.setUp();
  return { adsEnabled: app.interstitialProviders.length + app.bannerProviders.length > 0 };
}
