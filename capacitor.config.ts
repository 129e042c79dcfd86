import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const settings = JSON.parse(readFileSync(process.env.APP_SETTINGS ?? 'settings/app.settings.json', 'utf8')) as {
  packageId: string;
  startIoAppId?: string;
};

// The app's name is the one the configuration gives; the generated file is read as text because
// the command-line tools load this file on their own, without the app's module aliases.
const generatedConfig = readFileSync('src/config/generated/sampleApp.ts', 'utf8');
const appName = /\bappName: '([^']+)'/.exec(generatedConfig)?.[1];
if (!appName) throw new Error('No appName found in src/config/generated/sampleApp.ts');

const config: CapacitorConfig = {
  appId: settings.packageId,
  appName,
  webDir: 'dist',
  plugins: {
    // The launch screen stays until the first screen is up; start-up hides it.
    SplashScreen: { launchAutoHide: false },
    StartIo: { appId: settings.startIoAppId },
  },
};

export default config;
