import { expect, test, type Page } from '@playwright/test';
import { openApp, passTime, topPage } from '../support/app';
import { journals, openReader, rows } from '../support/readers';

// A network that says it is up and answers nothing: dead Wi-Fi, a captive portal, a stopped server.
const storage = /\/v0\/b\//;
const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });


test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
});

// The listing's limit is 20 s and an address's 3 s: the stored list must show within both together.
const shownWithin = 23_000;

test('a reader shows its stored list within the listing limit and one address limit', async ({ page }) => {
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals);
  await page.goBack();
  await page.clock.install();

  await page.route(storage, () => undefined);
  await openReader(page, 'Travel Journals');
  await passTime(page, 19_000);
  await expect(rows(page)).toHaveCount(0);
  await passTime(page, shownWithin - 19_000);
  await expect(rows(page)).toHaveText(journals);
});

test('a reader whose listing answers and whose addresses hang shows its list after one address limit', async ({ page }) => {
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals);
  await page.goBack();
  await page.clock.install();

  await page.route(/\/o\/travel%20journals%2F[^?]*$/, () => undefined);
  await openReader(page, 'Travel Journals');
  await passTime(page, 4_000);
  await expect(rows(page)).toHaveText(journals);
});

test('the gallery shows its stored pictures within the listing limit and one address limit', async ({ page }) => {
  await openApp(page, galleryRoute);
  await expect(tile(page, '10 Mossy stones.png')).toHaveAttribute('data-load', 'ready');
  // The first visit runs on real time, so that the pictures are stored in idle time; the clock comes with the reload.
  await page.clock.install();
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await page.route(storage, () => undefined);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await passTime(page, shownWithin);
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  await expect(tile(page, '10 Mossy stones.png')).toBeAttached();
});
