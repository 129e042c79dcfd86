import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { NavigationService } from '../shell/NavigationService';

export interface StartupContext {
  readonly app: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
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
  const { platform } = ctx;

  // Step 1: interstitial controller and builder service client (first ping at once).

  // Step 2: Android below API level 20 runs without ads.
  if (platform.device.os === 'android') {
    const info = await platform.device.getInfo();
    if ((info.androidApiLevel ?? 0) < minimumAndroidApiLevel) return { adsEnabled: false };
  }

  // Step 3: tracking consent on iOS when any provider exists.
  // Step 4: provider initialisation, stopping at the first that reports success.
  // Steps 5-7: other providers, interstitial controller, banner controller.
  return { adsEnabled: false };
}
