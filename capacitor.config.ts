import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const settings = JSON.parse(readFileSync(process.env.APP_SETTINGS ?? 'settings/app.settings.json', 'utf8')) as {
  packageId: string;
  builderProjectId: string;
  analytics: { androidKey: string; iosKey: string };
  startIoAppId?: string;
};

// The app's name is the one the configuration gives; the generated file is read as text because
// the command-line tools load this file on their own, without the app's module aliases.
const generatedConfig = readFileSync('src/config/generated/sampleApp.ts', 'utf8');
const appName = /\bappName: '([^']+)'/.exec(generatedConfig)?.[1];
if (!appName) throw new Error('No appName found in src/config/generated/sampleApp.ts');
const builderVersion = /\bbuilderVersion: '([^']+)'/.exec(generatedConfig)?.[1];

const config: CapacitorConfig = {
  appId: settings.packageId,
  appName,
  webDir: 'dist',
  plugins: {
    // The launch screen stays until the first screen is up; start-up hides it.
    SplashScreen: { launchAutoHide: false },
    StartIo: { appId: settings.startIoAppId },
    // The analytics session starts at launch, natively, with the settings the web side also sends.
    Flurry: {
      androidApiKey: settings.analytics.androidKey,
      iosApiKey: settings.analytics.iosKey,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      reportLocation: false,
      userId: settings.builderProjectId,
      versionName: builderVersion,
    },
  },
};

export default config;
