import type { StartIoPlugin } from '@brimwell/capacitor-startio';
import { startIoRequests } from './startIo';

describe('start.io adapter', () => {
  it.each([
    [{ shown: true }, true],
    [{ shown: 'yes' }, false],
    [{}, false],
  ])('reads the show reply %j as %s', async (reply, shown) => {
    const plugin = { showInterstitialAd: () => Promise.resolve(reply) } as unknown as StartIoPlugin;
    expect(await startIoRequests(plugin).showInterstitialAd({ id: 1 })).toBe(shown);
  });
});
