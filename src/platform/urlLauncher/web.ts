import type { UrlLauncher } from './definitions';
import { launchable, refuse, type UrlLauncherOptions } from './addresses';

export type { UrlLauncherOptions } from './addresses';

const webOpenable = /^(https?:|mailto:|tel:|sms:|market:)/i;

export function createUrlLauncher(options: UrlLauncherOptions = {}): UrlLauncher {
  const appOrigin = options.appOrigin ?? window.location.origin;
  // noopener: the opened page gets no handle back to the app.
  const openWindow = options.openWindow ?? ((address: string) => void window.open(address, '_blank', 'noopener,noreferrer'));
  return {
    canOpen: (address) => Promise.resolve(launchable(address, appOrigin) && webOpenable.test(address)),
    open(address) {
      if (!launchable(address, appOrigin) || !webOpenable.test(address)) return refuse(address);
      openWindow(address);
      return Promise.resolve();
    },
  };
}
