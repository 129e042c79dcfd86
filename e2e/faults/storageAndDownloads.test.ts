import { expect, test } from '@playwright/test';
import { openApp, topPage } from '../support/app';
import { journals, openReader, rows } from '../support/readers';

test.beforeEach(async ({ page }) => {
  // No interstitial between the screens.
  await page.addInitScript(() => (Math.random = () => 0.999));
});

test('a file download that stops sending is given up after 20 s of silence, and the rest of the list opens', async ({ page }) => {
  await page.clock.install();
  let stalled = 0;
  // The response never starts: the download hangs until the app gives up on it.
  await page.route(/Lisbon%20sketchbook\.pdf\?alt=media/, () => void stalled++);
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(topPage(page).getByText('Loading pdf documents')).toBeVisible();
  await expect.poll(() => stalled).toBe(1);
  await page.clock.runFor(19_000);
  await expect(topPage(page).getByText('Loading pdf documents')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(rows(page)).toHaveText(journals.filter((name) => name !== 'Lisbon sketchbook.pdf'));
});

test('a full key-value store keeps the offline memory it had', async ({ page, context }) => {
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals);
  await page.goBack();

  // From now on every new value is refused, as by a store whose quota is used up; removals work.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals);
  await page.goBack();

  await context.setOffline(true);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals);
  await expect(topPage(page).getByText('Network error')).toHaveCount(0);
});

test('a tab finds offline the files another tab stored after it had started', async ({ context }) => {
  const earlier = await context.newPage();
  await earlier.addInitScript(() => (Math.random = () => 0.999));
  await openApp(earlier);
  // This tab has read its file cache before the other tab stores anything.
  await openReader(earlier, 'Field Guides');
  await expect(rows(earlier).first()).toBeVisible();
  await topPage(earlier).getByRole('button', { name: 'Back' }).click();

  const later = await context.newPage();
  await later.addInitScript(() => (Math.random = () => 0.999));
  await openApp(later);
  await openReader(later, 'Travel Journals');
  await expect(rows(later)).toHaveText(journals);

  await context.setOffline(true);
  await openReader(earlier, 'Travel Journals');
  await expect(rows(earlier)).toHaveText(journals);
  await expect(topPage(earlier).getByText('Network error')).toHaveCount(0);
});
