import { expect, test, type Page } from '@playwright/test';
import { backend, expectAccessible, openApp, topPage } from './support/app';

const route = '/custompage_1658838144_4ba535b783';
const recipesRoute = '/pdfreaderfirebase_1658838379_ee643b5e46';

const appTitle = (page: Page) => topPage(page).getByRole('banner').getByRole('heading');
const frame = (page: Page) => topPage(page).locator('iframe').contentFrame();
const frameHeading = (page: Page) => frame(page).getByRole('heading', { level: 1 });
const screens = (page: Page) => page.locator('[data-route]');
const appBack = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click();
/** Taps the link of the page with exactly this address. */
const tap = (page: Page, href: string) => frame(page).locator(`a[href="${href}"]`).click();
const seg = route.slice(1);

/** A deep link opens the custom page above the dashboard. */
async function openPage(page: Page) {
  await openApp(page, route);
  await expect(frameHeading(page)).toHaveText('Kitchen Notes');
  await expect(screens(page)).toHaveCount(2);
}

test.afterEach(async ({ page }) => {
  // Whatever was tapped, the frame only ever held packed files, never the app itself.
  for (const f of page.frames().slice(1)) {
    expect(new URL(f.url()).pathname).toMatch(/^\/(downloaded_assets|assets)\/|^blank$/);
  }
});

test('builder links pass the navigation gate: past the warm-up one is preceded by an interstitial', async ({ page, request }) => {
  const from = Date.UTC(2034, 5, 1);
  await request.put(`${backend}/__test/builder-reply`, {
    data: { reply: { isEnabled: true }, from, to: from + 24 * 60 * 60 * 1000 },
  });
  // Random 0: a warm-up of two navigations.
  await page.addInitScript(() => (Math.random = () => 0));
  await page.clock.install({ time: from });
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Kitchen Notes' }).click();
  await expect(frameHeading(page)).toHaveText('Kitchen Notes');

  await tap(page, `vantaroV3:/${recipesRoute}`);
  await expect(appTitle(page)).toHaveText('Recipes');
  await appBack(page);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);

  await tap(page, 'vantaroV3://pdfreaderfirebase_1658837940_420e2fc917/chapter-2.pdf');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(appTitle(page)).toHaveText('Field Guides');
});

test.describe('on the custom page', () => {
  test.beforeEach(async ({ page }) => openPage(page));

  test('shows the packed page under the activity title, accessibly', async ({ page }) => {
    await expect(appTitle(page)).toHaveText('Kitchen Notes');
    await expect(frame(page).getByRole('link', { name: 'Apple cake' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/custom-page.png' });
    await expectAccessible(page);
  });

  test('a builder link opens another activity, and back returns to the page as it was', async ({ page }) => {
    await tap(page, `vantaroV3:/${recipesRoute}`);
    await expect(appTitle(page)).toHaveText('Recipes');
    await expect(topPage(page)).toHaveAttribute('data-route', recipesRoute);
    // The new screen's title takes focus for screen readers, with no keyboard ring after a tap.
    await expect(appTitle(page)).toBeFocused();
    expect(await appTitle(page).evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await expect(page).toHaveURL(new RegExp(`${recipesRoute}$`));
    await appBack(page);
    await expect(appTitle(page)).toHaveText('Kitchen Notes');
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await appBack(page);
    await expect(appTitle(page)).toHaveText('Dashboard');
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('a builder sub-page opens as a new screen with the activity title', async ({ page }) => {
    await tap(page, `vantarov3://${seg}/recipes/apple.html`);
    await expect(screens(page)).toHaveCount(3);
    await expect(frameHeading(page)).toHaveText('Apple cake');
    await expect(appTitle(page)).toHaveText('Kitchen Notes');
    await page.screenshot({ path: 'test-results/custom-page-sub-page.png' });
    await appBack(page);
    await expect(screens(page)).toHaveCount(2);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
  });

  for (const link of [
    `vantaroV3://${seg}/recipes/pear.html`,
    `vantaroV3://${seg}/%2e%2e/pdfreaderfirebase_1658837940_420e2fc917/index.html`,
  ]) {
    test(`"${link}" opens a screen with the error page, which back leaves`, async ({ page }) => {
      await tap(page, link);
      await expect(screens(page)).toHaveCount(3);
      await expect(frameHeading(page)).toHaveText('Page not available');
      await page.screenshot({ path: 'test-results/custom-page-error.png' });
      await appBack(page);
      await expect(screens(page)).toHaveCount(2);
      await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    });
  }

  test('back walks the page history, from the app bar and the browser, then leaves', async ({ page }) => {
    await tap(page, 'about.html');
    await expect(frameHeading(page)).toHaveText('About these notes');
    await tap(page, 'recipes/apple.html');
    await expect(frameHeading(page)).toHaveText('Apple cake');
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(frameHeading(page)).toHaveText('About these notes');
    await appBack(page);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(appTitle(page)).toHaveText('Dashboard');
  });

  for (const link of ['notes/old.html', `VANTAROV3://${seg}/about.html`]) {
    test(`"${link}" fails to load: the error page shows in place and back skips it with the failed page`, async ({ page }) => {
      await tap(page, 'recipes/apple.html');
      await expect(frameHeading(page)).toHaveText('Apple cake');
      await tap(page, '../index.html');
      await expect(frameHeading(page)).toHaveText('Kitchen Notes');
      await tap(page, link);
      await expect(frameHeading(page)).toHaveText('Page not available');
      await expect(screens(page)).toHaveCount(2);
      await appBack(page);
      await expect(frameHeading(page)).toHaveText('Kitchen Notes');
      await appBack(page);
      await expect(frameHeading(page)).toHaveText('Apple cake');
    });
  }

  test('web addresses go to the device while the page stays', async ({ page, context }) => {
    await context.route(/example\.com/i, (request) => request.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }));
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    const popup = () => context.waitForEvent('page').then((p) => p.waitForLoadState().then(() => p.url()));

    for (const [link, address] of [
      ['https://example.com/kitchen-notes', 'https://example.com/kitchen-notes'],
      ['HTTP://EXAMPLE.COM/SEASONS', 'http://example.com/SEASONS'],
    ]) {
      const next = popup();
      await tap(page, link);
      expect(await next).toBe(address);
    }
    const scripted = popup();
    await frame(page).getByRole('button', { name: 'Our web site, opened by a script' }).click();
    expect(await scripted).toBe('https://example.com/kitchen-notes');

    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await expect(screens(page)).toHaveCount(2);
    expect(opened).toHaveLength(3);
  });

  test('script navigations and forms stay in the view, through its history', async ({ page }) => {
    await frame(page).getByRole('button', { name: 'About, opened by a script' }).click();
    await expect(frameHeading(page)).toHaveText('About these notes');
    await appBack(page);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');

    await frame(page).getByLabel('Apple cake for').fill('4');
    await frame(page).getByRole('button', { name: 'Scale' }).click();
    await expect(frameHeading(page)).toHaveText('Apple cake');
    await expect(frame(page).getByText('For 4 pieces.')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
  });

  test('a link to a route no activity has does nothing', async ({ page }) => {
    await tap(page, 'vantaroV3://custompage_1500000000_0123456789');
    // Links are handled in order: once the next one has shown, the first had its (lack of) effect.
    await tap(page, 'about.html');
    await expect(frameHeading(page)).toHaveText('About these notes');
    await expect(screens(page)).toHaveCount(2);
    await expect(appTitle(page)).toHaveText('Kitchen Notes');
  });

  test('pull-to-refresh reloads the page', async ({ page }) => {
    // The page runs in an origin of its own: the test reaches it as a frame, not through the app.
    const inPage = (await (await topPage(page).locator('iframe').elementHandle())!.contentFrame())!;
    await inPage.evaluate(() => {
      (window as Window & { beforeRefresh?: boolean }).beforeRefresh = true;
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(20)], bubbles: true }));
      for (const y of [80, 140, 200, 260])
        document.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await expect
      .poll(() => inPage.evaluate(() => (window as Window & { beforeRefresh?: boolean }).beforeRefresh).catch(() => 'reloading'))
      .toBeUndefined();
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  });
});
