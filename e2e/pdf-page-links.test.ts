import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const journal = 'Across the Northern Isles – complete journal.pdf';
const linkTo = (name: string, page: number) => `${travelJournals}/${encodeURIComponent(name)}#page=${page}`;
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

async function copyLink(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Copy link to this page' }).click();
  await expect(page.getByRole('status')).toContainText('Link copied');
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('PDF viewer: links to a page', () => {
  test('an address naming a document and a page opens it there, above its list', async ({ page }) => {
    await openApp(page, linkTo(journal, 12));
    await expect(pageBar(page)).toContainText('page 12 of 320');
    await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
    await expect(topPage(page).locator('.page[data-page-number="12"]')).toBeInViewport();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('pdfListView')).toBeVisible();
  });

  test('a changed page in the address bar moves the open document; an unknown document is said', async ({ page }) => {
    await openApp(page, linkTo(journal, 2));
    await expect(pageBar(page)).toContainText('page 2 of 320');
    await page.evaluate(() => (window.location.hash = '#page=40'));
    await expect(pageBar(page)).toContainText('page 40 of 320');

    await openApp(page, linkTo('No such journal.pdf', 3));
    await expect(page.getByRole('status')).toContainText('“No such journal.pdf” is not in this reader');
    await expect(topPage(page).getByTestId('pdfListView')).toBeVisible();
  });

  test('"Copy link to this page" copies the address of the page on screen, which opens there', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, travelJournals);
    await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: 'Across the Northern Isles' }).click();
    await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
    await pageBar(page).getByRole('button', { name: 'page 1 of 320' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('25');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await expect(pageBar(page)).toContainText('page 25 of 320');

    const address = await copyLink(page);
    expect(address).toBe(new URL(linkTo(journal, 25), page.url()).href);
    await expectAccessible(page);

    // With the keyboard alone, from the menu button.
    await topPage(page).getByRole('button', { name: 'More actions' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.getByRole('menuitem', { name: 'Copy link to this page' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);

    const other = await context.newPage();
    await openApp(other, address);
    await expect(pageBar(other)).toContainText('page 25 of 320');
  });
});
