// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createPlatform } from '../index';

describe('the browser without test ads', () => {
  it('loads no ad of either kind and has none on screen', async () => {
    const { adNetwork } = createPlatform({ log: () => {} });
    await expect(adNetwork.loadBannerAd({ type: 0 })).rejects.toThrow('No ad network');
    await expect(adNetwork.loadInterstitialAd({})).rejects.toThrow('No ad network');
    expect(adNetwork.dismissShownAd()).toBe(false);
  });
});
