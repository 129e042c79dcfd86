import { dismissTestInterstitial, drawTestBanner, StartIo, type StartIoPlugin } from '@brimwell/capacitor-startio';
import type { AdNetwork } from '../types';
import { startIoRequests } from './startIo';

/** The browser's test-ad simulator: labelled test ads drawn in the page. */
export function createStartIoAdNetwork(plugin: StartIoPlugin = StartIo): AdNetwork {
  return {
    ...startIoRequests(plugin),
    mountBannerView: (adId, host) => drawTestBanner(host, adId),
    dismissShownAd: () => dismissTestInterstitial(),
  };
}
