import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './definitions';

const webOpenable = /^(https?:|mailto:|tel:|sms:|market:)/i;

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

export interface UrlLauncherOptions {
  /** The app's own origin: nothing there is opened outside, where it would run without the sandbox of a packed page. */
  readonly appOrigin?: string;
  /** Opens a browser window (the web). */
  readonly openWindow?: (address: string) => void;
}

/** Refuses relative addresses and every address of the app's own origin (a blob: address names its origin inside). */
function launchable(address: string, appOrigin: string): boolean {
  const url = parsed(address);
  return url !== undefined && url.origin !== appOrigin;
}

export function createUrlLauncher(native: boolean, options: UrlLauncherOptions = {}): UrlLauncher {
  const appOrigin = options.appOrigin ?? window.location.origin;
  const refuse = (address: string) => Promise.reject(new Error('Could not launch ' + address));
  if (native) {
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
