import { expect, test } from '@playwright/test';
import { backend, expectAccessible, openApp, topPage } from './support/app';

const routes = {
  dashboard: '/dashboard_1658651130_ac66ff2f79',
  fieldGuides: '/pdfreaderfirebase_1658837940_420e2fc917',
  gallery: '/photogalleryfirebase_1658876444_dcf3bd1c58',
};
const tileTitles = ['Field Guides', 'Recipes', 'Travel Journals', 'Old Manuals', 'Kitchen Notes', 'Photo gallery'];

test('the dashboard shows five full-width square tiles and the gallery tile on the left', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('brimwell');
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const scroller = top.locator('main').locator('..');
  const width = page.viewportSize()!.width;
  const boxes = [];
  for (const title of tileTitles) {
    // Tiles are built as they come into view.
    const button = top.getByRole('button', { name: title });
    for (let y = 0; (await button.count()) === 0 && y < 20; y++) await scroller.evaluate((el) => (el.scrollTop += 300));
    await button.scrollIntoViewIfNeeded();
    boxes.push((await button.locator('xpath=ancestor::*[@data-testid="dashboard-tile"]').boundingBox())!);
  }
  for (const box of boxes.slice(0, 5)) {
    expect(Math.round(box.width)).toBe(width);
    expect(Math.round(box.height)).toBe(width);
  }
  expect(Math.round(boxes[5].x)).toBe(0);
  expect(Math.round(boxes[5].width)).toBe(Math.round(width / 2));
  expect(Math.round(boxes[5].height)).toBe(width);
  await expectAccessible(page);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the dashboard keeps its tiles near their phone size and shows several at once', async ({ page }) => {
    await openApp(page);
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const first = top.locator('[data-testid="dashboard-tile"]').first();
    const box = (await first.boundingBox())!;
    expect(box.width).toBeLessThan(500);
    expect(Math.round(box.height)).toBe(Math.round(box.width));
    // Every tile starts above the fold, and the first row's titles are on screen.
    for (const title of tileTitles) await expect(top.getByRole('button', { name: title })).toBeInViewport();
    for (const title of tileTitles.slice(0, 3)) await expect(top.getByText(title, { exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/dashboard-desktop.png' });
  });
});

test('a tile opens its activity and back returns to the dashboard where it was scrolled', async ({ page }) => {
  await openApp(page);
  const dashboard = page.locator(`[data-route="${routes.dashboard}"]`);
  const scroller = dashboard.locator('main').locator('..');
  await scroller.evaluate((el) => (el.scrollTop = 600));
  await dashboard.getByRole('button', { name: 'Old Manuals' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Old Manuals' })).toBeVisible();
  const scrolledTo = await scroller.evaluate((el) => el.scrollTop);
  expect(scrolledTo).toBeGreaterThan(0);
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
});

test('the drawer lists the activities, closes before navigating and leads to About', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await expect(nav).toBeVisible();
  // Icon glyphs are private-use characters of the icon fonts.
  const labels = await nav.getByRole('button').evaluateAll((els) => els.map((e) => e.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()));
  expect(labels).toEqual(['Dashboard', ...tileTitles, 'About']);
  await expectAccessible(page);
  await nav.getByRole('button', { name: 'Photo gallery' }).click();
  await expect(nav).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await nav.getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.28.9 / 1.0.0')).toBeVisible();
});

test('About from the app bar shows the version line and has no About action or banner', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByText('VERSION 2.28.9 / 1.0.0')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'brimwell' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByTestId('bottom-area')).toBeEmpty();
  await expectAccessible(page);
  // The developer's page opens outside the app; the closed network answers for it here.
  await page.context().route('**/hub/**', (route) => route.fulfill({ body: 'developer page', contentType: 'text/plain' }));
  const popup = page.waitForEvent('popup');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/\/hub\/[0-9a-f]{32}\/$/);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a deep link opens its screen above the dashboard; an unknown path shows the dashboard', async ({ page }) => {
  await openApp(page, routes.fieldGuides);
  await expect(topPage(page).getByRole('heading', { name: 'Field Guides' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await openApp(page, '/no/such/screen');
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('an uncaught error reaches the crash collector with the release and tags, and the app keeps running', async ({ page, request }) => {
  await request.delete(`${backend}/__test/crash-reports`);
  // Every report is sampled in for this test.
  await page.addInitScript(() => (Math.random = () => 0));
  await openApp(page);
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('e2e unhandled failure'))));
  await expect
    .poll(async () => ((await (await request.get(`${backend}/__test/crash-reports`)).json()) as unknown[]).length)
    .toBeGreaterThan(0);
  const reports = (await (await request.get(`${backend}/__test/crash-reports`)).json()) as { raw: string; items: { type: string; payload: Record<string, unknown> }[] }[];
  const event = reports.flatMap((r) => r.items).find((i) => i.type === 'event')!.payload as {
    release: string;
    tags: Record<string, string>;
    user: { id: string };
  };
  expect(event.release).toMatch(/\+1\.0\.0\+1004@2\.28\.9$/);
  expect(event.tags).toMatchObject({ builderVersion: '2.28.9', appVersion: '1.0.0', versionCode: '1004' });
  expect(event.tags.activity).toBeUndefined();
  expect(event.user.id).toMatch(/^\d+$/);
  const settings = (await import('../settings/app.settings.json', { with: { type: 'json' } })).default;
  for (const secret of [settings.analytics.androidKey, settings.analytics.iosKey, settings.pingService.signingKey, settings.firebase.apiKey]) {
    for (const report of reports) expect(report.raw).not.toContain(secret);
  }
  await topPage(page).getByRole('button', { name: 'Field Guides' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Field Guides' })).toBeVisible();
});
