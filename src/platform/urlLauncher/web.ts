import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './definitions';

const webOpenable = /^(https?:|mailto:|tel:|sms:|market:)/i;

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

export function createUrlLauncher(native: boolean): UrlLauncher {
  if (native) {
    return {
      async canOpen(address) {
        if (!parses(address)) return false;
        if (/^https?:/i.test(address)) return true;
        return (await AppLauncher.canOpenUrl({ url: address })).value;
      },
      async open(address) {
        if (/^https?:/i.test(address)) await Browser.open({ url: address });
        else await AppLauncher.openUrl({ url: address });
      },
    };
  }
  return {
    canOpen: (address) => Promise.resolve(parses(address) && webOpenable.test(address)),
    open(address) {
      // noopener: the opened page gets no handle back to the app.
      window.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}
