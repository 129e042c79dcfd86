import type { AdNetwork } from './definitions';

const noNetwork = () => Promise.reject(new Error('No ad network in this build.'));

/** The browser without test ads: every load fails, so no slot takes space and no ad shows. */
export const noAdNetwork: AdNetwork = {
  loadInterstitialAd: noNetwork,
  showInterstitialAd: noNetwork,
  loadBannerAd: noNetwork,
  mountBannerView: () => () => {},
  dismissShownAd: () => false,
};
