import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from '../support/app';

const rows = (page: Page) => topPage(page).getByTestId('pdfListView').getByRole('button');
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });
const lisbonFile = /travel%20journals%2FLisbon%20sketchbook\.pdf\?alt=media/;

// Files whose listing and metadata are those of a good document; only the bytes that arrive are wrong.
const files: [string, { contentType: string; body: string }, string][] = [
  [
    'an HTML page served as the PDF',
    { contentType: 'text/html', body: '<!doctype html><html><body><h1>Sign in to continue</h1></body></html>' },
    'This document is damaged and cannot be displayed.',
  ],
  ['a zero-byte body', { contentType: 'application/pdf', body: '' }, 'This document is empty and cannot be displayed.'],
];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
});

for (const [name, answer, shown] of files) {
  test(`${name} opens to a plain message, and the other documents still open`, async ({ page }) => {
    await page.route(lisbonFile, (route) => route.fulfill({ status: 200, ...answer }));
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Travel Journals' }).click();
    await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(topPage(page).getByRole('alert')).toContainText(shown);
    await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await rows(page).filter({ hasText: 'Notes from the Camino.pdf' }).click();
    await expect(pageBar(page)).toContainText(/page 1 of \d+/);
  });
}
