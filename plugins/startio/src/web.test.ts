// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dismissTestInterstitial, drawTestBanner } from './testAds';
import { StartIoWeb } from './web';

const instant = { wait: () => Promise.resolve() };

describe('test-ad simulator', () => {
  it('loads interstitials and banners with ids that never repeat across instances, banners with their size', async () => {
    const replies = [
      await new StartIoWeb(instant).loadInterstitialAd({}),
      await new StartIoWeb(instant).loadBannerAd({ type: 0 }),
    ];
    expect(replies[1]).toMatchObject({ width: 320, height: 50 });
    const ids = replies.map((r) => r.id as number);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(2);
  });

  it('shows a full-screen test ad that the close button removes', async () => {
    expect(await new StartIoWeb(instant).showInterstitialAd({ id: 3 })).toEqual({ shown: true });
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(overlay).toHaveStyle({ position: 'fixed' });
    expect(within(overlay).getByRole('heading')).toHaveTextContent('Test ad');
    await userEvent.click(within(overlay).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Back', () => expect(dismissTestInterstitial()).toBe(true)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes the test ad on %s and gives focus back to where it was', async (_way, close) => {
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    await new StartIoWeb(instant).showInterstitialAd({ id: 4 });
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toContainElement(document.activeElement as HTMLElement);
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(before);
    // Nothing left to close: Back goes on to the screens.
    expect(dismissTestInterstitial()).toBe(false);
    before.remove();
  });

  it('keeps focus in the ad while a screen beneath takes it, then gives it to that screen', async () => {
    const before = document.body.appendChild(document.createElement('button'));
    const title = document.body.appendChild(document.createElement('h1'));
    title.tabIndex = -1;
    before.focus();
    await new StartIoWeb(instant).showInterstitialAd({ id: 5 });
    const closeButton = within(screen.getByRole('dialog', { name: 'Test ad' })).getByRole('button', { name: 'Close' });
    // The gated screen opens beneath and focuses its title.
    title.focus();
    expect(document.activeElement).toBe(closeButton);
    await userEvent.tab();
    expect(document.activeElement).toBe(closeButton);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(closeButton);
    await userEvent.click(closeButton);
    expect(document.activeElement).toBe(title);
    before.remove();
    title.remove();
  });

  it('draws a labelled test banner inside the slot and removes it again', () => {
    const host = document.createElement('div');
    const remove = drawTestBanner(host, 9);
    expect(within(host).getByRole('img', { name: 'Test banner' })).toHaveAttribute('data-ad-id', '9');
    remove();
    expect(host).toBeEmptyDOMElement();
  });
});
