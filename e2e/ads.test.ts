import { createHmac } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backend, openApp, topPage } from './support/app';

const day = 24 * 60 * 60 * 1000;
/** Each test runs at its own fake date, so its pings get its own reply and its requests are its own. */
const baseTime = Date.UTC(2031, 0, 1);

interface Recorded {
  readonly kind: 'ping' | 'event';
  readonly query: readonly (readonly [string, string])[];
  readonly verified?: boolean;
}

async function startAt(page: Page, request: APIRequestContext, index: number, reply: Record<string, unknown> = { isEnabled: true }) {
  const from = baseTime + index * day;
  await request.put(`${backend}/__test/builder-reply`, { data: { reply, from, to: from + day } });
  await request.delete(`${backend}/__test/builder-requests?from=${from}&to=${from + day}`);
  // Random 0: a warm-up of 2 navigations, and the first provider in every choice.
  await page.addInitScript(() => (Math.random = () => 0));
  await page.clock.install({ time: from });
  await openApp(page);
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const recorded = async () => (await (await request.get(`${backend}/__test/builder-requests?from=${from}&to=${from + day}`)).json()) as Recorded[];
  return { from, recorded };
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Opens an activity from the dashboard's drawer: one navigation through the gate. */
async function open(page: Page, title: string) {
  const top = topPage(page);
  while (!(await top.getByRole('heading', { name: 'Dashboard' }).isVisible())) await page.goBack();
  await top.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

async function closeAd(page: Page) {
  await testAd(page).getByRole('button', { name: 'Close' }).click();
  await expect(testAd(page)).toHaveCount(0);
}

test('an interstitial comes only after the warm-up, then not again within the interval', async ({ page, request }) => {
  await startAt(page, request, 0);
  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await expect(testAd(page)).toHaveCount(0);

  await open(page, 'Travel Journals');
  await expect(testAd(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });
  // Focus is in the ad, and stays there while the screen beneath opens.
  const closeButton = testAd(page).getByRole('button', { name: 'Close' });
  await expect(closeButton).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(closeButton).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(testAd(page)).toHaveCount(0);
  // The navigation went on beneath the ad, and focus is back in the app.
  await expect(topPage(page).getByRole('heading', { name: 'Travel Journals' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);

  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await expect(testAd(page)).toHaveCount(0);

  await page.clock.fastForward('02:00');
  // The first navigation past the interval loads the next ad and shows none itself.
  await open(page, 'Field Guides');
  await expect(testAd(page)).toHaveCount(0);
  await open(page, 'Recipes');
  await expect(testAd(page)).toBeVisible();
});

test('Back and Escape close the interstitial and keep the screen under it', async ({ page, request }) => {
  await startAt(page, request, 7);
  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await open(page, 'Travel Journals');
  await expect(testAd(page)).toBeVisible();
  await page.goBack();
  await expect(testAd(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Travel Journals' })).toBeVisible();
  // Back works again as before once the ad is gone.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await page.clock.fastForward('02:00');
  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(testAd(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Recipes' })).toBeVisible();
});

test('About and the fourth PDF reader never bring an interstitial', async ({ page, request }) => {
  await startAt(page, request, 1);
  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.28.9 / 1.0.0')).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
  await page.goBack();
  await open(page, 'Old Manuals');
  await expect(testAd(page)).toHaveCount(0);
  // About did not count; Old Manuals did: the next navigation is the fourth.
  await open(page, 'Travel Journals');
  await expect(testAd(page)).toBeVisible();
});

test('pings carry the launch and return flags, and a shown interstitial sends a signed event that verifies', async ({ page, request }) => {
  const { recorded } = await startAt(page, request, 2);
  await open(page, 'Field Guides');
  await open(page, 'Recipes');
  await open(page, 'Travel Journals');
  await expect(testAd(page)).toBeVisible();

  await expect.poll(async () => (await recorded()).filter((r) => r.kind === 'event').length).toBe(1);
  const requests = await recorded();
  const pings = requests.filter((r) => r.kind === 'ping');
  expect(pings[0].query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(pings[0].query)).toMatchObject({ _v: '3', l: '1', f: '0' });
  const event = requests.find((r) => r.kind === 'event')!;
  expect(event.verified).toBe(true);
  expect(event.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const q = Object.fromEntries(event.query);
  expect(q).toMatchObject({ _v: '3', n: 'startio', e: 'i' });
  const settings = (await import('../settings/app.settings.json', { with: { type: 'json' } })).default;
  const expected = createHmac('sha1', settings.pingService.signingKey).update(`${q.a}:${q.t}:startio:i`).digest('base64url').toLowerCase();
  expect(q._s).toBe(expected);
  expect(JSON.stringify(requests)).not.toContain(settings.pingService.signingKey);

  // Hidden and shown again, as when the app goes to the background and comes back.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect
    .poll(async () => (await recorded()).filter((r) => r.kind === 'ping').map((r) => `l=${Object.fromEntries(r.query).l} f=${Object.fromEntries(r.query).f}`))
    .toEqual(['l=1 f=0', 'l=0 f=1']);
});

test.describe('the service reply steers interstitials', () => {
  test('"isEnabled" false keeps them away', async ({ page, request }) => {
    await startAt(page, request, 3, { isEnabled: false });
    for (const title of ['Field Guides', 'Recipes', 'Travel Journals', 'Field Guides', 'Recipes']) {
      await open(page, title);
      await expect(testAd(page)).toHaveCount(0);
    }
  });

  test('"interstitialDelay" 0 lets them follow with no pause', async ({ page, request }) => {
    await startAt(page, request, 4, { isEnabled: true, interstitialDelay: 0 });
    await open(page, 'Field Guides');
    await open(page, 'Recipes');
    await open(page, 'Travel Journals');
    await closeAd(page);
    await open(page, 'Field Guides');
    await expect(testAd(page)).toHaveCount(0);
    await open(page, 'Recipes');
    await expect(testAd(page)).toBeVisible();
  });
});

test('a banner takes its own space at the bottom and covers no content', async ({ page, request }) => {
  await startAt(page, request, 5);
  // The banner loaded at start-up needs its (simulated) moment before a slot can take it.
  await page.clock.runFor(1000);
  await open(page, 'Field Guides');
  const top = topPage(page);
  const slot = top.getByTestId('banner-slot');
  const banner = slot.getByRole('img', { name: 'Test banner' });
  await expect(banner).toBeVisible();
  const viewport = page.viewportSize()!;
  const bannerBox = (await banner.boundingBox())!;
  const slotBox = (await slot.boundingBox())!;
  const mainBox = (await top.locator('main').boundingBox())!;
  expect([Math.round(bannerBox.width), Math.round(bannerBox.height)]).toEqual([320, 50]);
  expect(Math.round(bannerBox.x + bannerBox.width / 2)).toBe(Math.round(viewport.width / 2));
  expect(mainBox.y + mainBox.height).toBeLessThanOrEqual(slotBox.y + 0.5);
  expect(slotBox.y + slotBox.height).toBeLessThanOrEqual(viewport.height + 0.5);
  expect(slotBox.height).toBeGreaterThanOrEqual(50 + 16 + 8);
  await page.screenshot({ path: 'test-results/ads-banner.png' });

  // Each loaded banner goes to one slot: the About screen has none at all.
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByTestId('bottom-area')).toBeEmpty();
});

test('the launch dashboard, built before any banner has loaded, shows one once its load ends', async ({ page, request }) => {
  await startAt(page, request, 6);
  const slot = topPage(page).getByTestId('banner-slot');
  await page.clock.runFor(1000);
  await expect(slot.getByRole('img', { name: 'Test banner' })).toBeVisible();
  await expect(slot.getByTestId('banner-view')).toHaveCount(1);
});
