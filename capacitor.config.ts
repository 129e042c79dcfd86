import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const settings = JSON.parse(readFileSync(process.env.APP_SETTINGS ?? 'settings/app.settings.json', 'utf8')) as {
  packageId: string;
};

const config: CapacitorConfig = {
  appId: settings.packageId,
  appName: 'brimwell',
  webDir: 'dist',
  plugins: {
    // The launch screen stays until the first screen is up; start-up hides it.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
