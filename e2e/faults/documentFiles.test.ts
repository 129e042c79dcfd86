import { expect, test } from '@playwright/test';
import { openApp, topPage } from '../support/app';
import { journals, openReader, pageBar, rows } from '../support/readers';

// The listing and the metadata are those of a good document; only the bytes that arrive are wrong.
const lisbonFile = /travel%20journals%2FLisbon%20sketchbook\.pdf\?alt=media/;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
});

test('an HTML page served in place of a PDF is not kept: the others list, and the document opens once the file itself comes', async ({
  page,
}) => {
  const portal = '<!doctype html><html><body><h1>Sign in to continue</h1></body></html>';
  await page.route(lisbonFile, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: portal }));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals.filter((name) => name !== 'Lisbon sketchbook.pdf'));
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  await page.unroute(lisbonFile);
  await page.goBack();
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(pageBar(page)).toContainText('page 1 of 6');
});

test('a zero-byte body opens to a plain message, and the other documents still open', async ({ page }) => {
  await page.route(lisbonFile, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('This document is empty and cannot be displayed.');
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await rows(page).filter({ hasText: 'Notes from the Camino.pdf' }).click();
  await expect(pageBar(page)).toContainText(/page 1 of \d+/);
});
