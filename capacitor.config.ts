import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { loadGeneratedApp } from './tools/generatedApp/loadApp.ts';
import { readSettings } from './tools/generatedApp/settings.ts';

// Identity comes from the generated configuration and the settings file, read the way the app
// reads them, so another app differs only in those two places. (`import.meta` also makes the
// command-line tools load this file as the ES module it is, tools and all.)
async function capacitorConfig(): Promise<CapacitorConfig> {
  const app = await loadGeneratedApp(resolve(import.meta.dirname, 'src/config/generated'));
  const settings = readSettings() as { readonly startIoAppId?: string; readonly returnAdsEnabled?: boolean };
  return {
    appId: app.packageId,
    appName: app.appName,
    webDir: 'dist',
    plugins: {
      // The launch screen stays until the first screen is up; start-up hides it.
      SplashScreen: { launchAutoHide: false },
      // Both platforms start the ad SDK alike: the return ad (a full-screen ad whenever the app comes
      // back) only when the settings ask for it.
      StartIo: { appId: settings.startIoAppId, returnAdsEnabled: settings.returnAdsEnabled === true },
      // The analytics session starts at launch, natively, with the settings the web side also sends.
      Flurry: {
        androidApiKey: app.analyticsKeyAndroid,
        iosApiKey: app.analyticsKeyIos,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
        reportLocation: false,
        userId: app.builderProjectId,
        versionName: app.builderVersion,
      },
    },
  };
}

export default capacitorConfig();
