import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './definitions';
import { launchable, refuse, type UrlLauncherOptions } from './addresses';

/** Web addresses open in the in-app browser, every other scheme in the app that handles it. */
export function createUrlLauncher(options: UrlLauncherOptions = {}): UrlLauncher {
  const appOrigin = options.appOrigin ?? window.location.origin;
  return {
    async canOpen(address) {
      if (!launchable(address, appOrigin)) return false;
      if (/^https?:/i.test(address)) return true;
      return (await AppLauncher.canOpenUrl({ url: address })).value;
    },
    async open(address) {
      if (!launchable(address, appOrigin)) return refuse(address);
      if (/^https?:/i.test(address)) await Browser.open({ url: address });
      else await AppLauncher.openUrl({ url: address });
    },
  };
}
