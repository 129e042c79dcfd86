import { registerPlugin } from '@capacitor/core';
import type { StartIoPlugin } from './definitions';

export * from './definitions';
export { dismissTestInterstitial, drawTestBanner, showTestInterstitial, testAdTexts } from './testAds';

export const StartIo = registerPlugin<StartIoPlugin>('StartIo', {
  web: () => import('./web').then((m) => new m.StartIoWeb()),
});
