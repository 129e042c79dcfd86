import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from '../support/app';

const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const real = 'wallpaper/01 Morning fjord.png';
// Markup and a right-to-left override: shown as "…gnp.exe" reversed unless isolated and marked.
const hostile = 'wallpaper/<img src=x onerror="document.body.dataset.ran=1">Invoice \u202egnp.exe.png';
const shown = '<img src=x onerror="document.body.dataset.ran=1">Invoice \ufffdgnp.exe.png';

test('a hostile file name shows as plain text, isolated, its direction control visible, in the grid and the viewer', async ({
  page,
}) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
  // The listing names one more object; its metadata is that of a real picture, so it loads.
  await page.route(/\/o\?prefix=wallpaper%2F/, async (route) => {
    const listing = (await (await route.fetch()).json()) as { items: { name: string; bucket: string }[] };
    listing.items.unshift({ ...listing.items[0], name: hostile });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(listing) });
  });
  await page.route(
    (url) => decodeURIComponent(url.pathname).endsWith(hostile) && !url.search.includes('alt=media'),
    async (route) => {
      const metadata = await route.fetch({
        url: route.request().url().replace(encodeURIComponent(hostile), encodeURIComponent(real)),
      });
      await route.fulfill({ response: metadata });
    },
  );
  await openApp(page, galleryRoute);
  const tile = topPage(page).getByRole('button', { name: shown, exact: true });
  await expect(tile).toHaveAttribute('data-load', 'ready');
  await tile.click();
  const title = topPage(page).getByRole('banner').getByRole('heading');
  await expect(title).toHaveText(shown);
  await expect(title.locator('bdi')).toHaveText(shown);
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

/**
 * Opens Travel Journals with one more document listed first, named `hostileDocument`; its
 * metadata and bytes are those of a real document.
 */
async function openTravelJournalsWith(page: Page, hostileDocument: string) {
  const realDocument = 'travel journals/Lisbon sketchbook.pdf';
  await page.addInitScript(() => (Math.random = () => 0.999));
  await page.route(/\/o\?prefix=travel%20journals%2F/, async (route) => {
    const listing = (await (await route.fetch()).json()) as { items: { name: string; bucket: string }[] };
    listing.items.unshift({ ...listing.items[0], name: hostileDocument });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(listing) });
  });
  await page.route(
    (url) => decodeURIComponent(url.pathname).endsWith(hostileDocument),
    async (route) => {
      const url = route.request().url().replace(encodeURIComponent(hostileDocument), encodeURIComponent(realDocument));
      await route.fulfill({ response: await route.fetch({ url }) });
    },
  );
  await openApp(page, '/pdfreaderfirebase_1658875915_e7ea15fb76');
}

test('a hostile document name shows as plain text in the list, and sharing hands over a name without markup or direction controls', async ({
  page,
}) => {
  await openTravelJournalsWith(page, 'travel journals/<img src=x onerror="document.body.dataset.ran=1">Report \u202efdp.exe.pdf');
  const row = topPage(page)
    .getByTestId('pdfListView')
    .getByRole('button', { name: '<img src=x onerror="document.body.dataset.ran=1">Report \ufffdfdp.exe.pdf', exact: true });
  // The list shows once every document of the page has been counted: longer than one answer.
  await expect(row.locator('bdi')).toHaveText('<img src=x onerror="document.body.dataset.ran=1">Report \ufffdfdp.exe.pdf');
  await row.click();
  await expect(topPage(page).getByRole('toolbar', { name: 'page controls' })).toContainText('page 1 of 6');
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('_img src=x onerror=_document.body.dataset.ran=1__Report fdp.exe.pdf');
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('a document name with zero-width characters shows them as marks, and sharing drops them and keeps the name within 255 bytes', async ({
  page,
}) => {
  // Looks like the real one beside it; only the invisible characters tell them apart.
  await openTravelJournalsWith(page, `travel journals/Lisbon\u200b sketch\u2060book\ufeff ${'é'.repeat(150)}.pdf`);
  const shownName = `Lisbon\ufffd sketch\ufffdbook\ufffd ${'é'.repeat(150)}.pdf`;
  const row = topPage(page).getByTestId('pdfListView').getByRole('button', { name: shownName, exact: true });
  await expect(row.locator('bdi')).toHaveText(shownName);
  await row.click();
  await expect(topPage(page).getByRole('toolbar', { name: 'page controls' })).toContainText('page 1 of 6');
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  const name = (await download).suggestedFilename();
  expect(name).toMatch(/^Lisbon sketchbook é+\.pdf$/);
  expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
  expect(Buffer.byteLength(name)).toBeGreaterThan(250);
});
