import type { StartIoPlugin } from '@brimwell/capacitor-startio';
import type { AdNetwork } from '../types';

/** The calls that read the same on the phones' SDK and the browser's test-ad simulator. */
export function startIoRequests(
  plugin: StartIoPlugin,
): Pick<AdNetwork, 'loadInterstitialAd' | 'showInterstitialAd' | 'loadBannerAd'> {
  return {
    loadInterstitialAd: (request) => plugin.loadInterstitialAd(request),
    showInterstitialAd: async (args) => (await plugin.showInterstitialAd(args)).shown === true,
    loadBannerAd: (request) => plugin.loadBannerAd(request),
  };
}
