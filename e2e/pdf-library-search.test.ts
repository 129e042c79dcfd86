import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, installApp, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const oldManuals = '/pdfreaderfirebase_1658875958_0fa76f4a38';
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

async function openSearch(page: Page) {
  await topPage(page).getByRole('button', { name: 'Search documents' }).click();
  const panel = topPage(page).getByTestId('library-search');
  return { panel, field: panel.getByRole('textbox', { name: 'Search these documents' }) };
}

test.describe('PDF reader: search across the stored documents', () => {
  test('indexes the folder without holding the screen, then finds a word with its page and snippet and opens it there', async ({
    page,
  }) => {
    await openApp(page, travelJournals);
    const { panel, field } = await openSearch(page);
    await expect(field).toBeFocused();
    // The 320-page journal is among them: the progress line shows until every document is read.
    await expect(panel.getByRole('status')).toContainText(/Preparing documents for search: \d of 5/);
    // Asked meanwhile, it gives no verdict yet, and says how far it has got.
    await field.fill('albatross');
    await expect(panel.getByTestId('searched-so-far')).toHaveText(/^Searched \d of 5 documents so far$/);
    await expect(panel).not.toContainText('No matches');
    await expect(panel.getByRole('status')).toHaveCount(0);
    await expect(panel).toContainText('No matches in these documents');
    await field.fill('');

    // Bad input: nothing for an empty query, a wait for more after one letter.
    await field.fill('k');
    await expect(panel).toContainText('Type at least 2 letters');
    await field.fill('');
    await expect(panel.getByRole('list')).toHaveCount(0);
    await expect(panel).not.toContainText('Type at least');

    // Case and accents do not matter.
    await field.fill('krakow');
    const results = panel.getByRole('list', { name: 'Search results' });
    const hit = results.getByRole('button').filter({ hasText: 'Three weeks in Kraków.pdf' }).filter({ hasText: 'page 4 ·' });
    await expect(hit).toBeVisible();
    await expect(hit.locator('mark')).toHaveText('Kraków');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/library-search.png' });

    await hit.click();
    await expect(pageBar(page)).toContainText('page 4 of 9');
    await expect(topPage(page).getByRole('search').getByTestId('find-count')).toHaveText(/^\d+ of \d+$/);
    await expect(topPage(page).locator('.page[data-page-number="4"] .textLayer .highlight.selected')).toHaveCount(1);

    // Back closes the find bar first, then goes back to the list, where the search is as it was.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('search')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();
  });

  test('documents whose text cannot be read are skipped and counted', async ({ page }) => {
    await openApp(page, oldManuals);
    const { panel, field } = await openSearch(page);
    await expect(panel).toContainText('3 documents could not be searched');
    await field.fill('typewriter');
    await expect(panel.getByRole('list', { name: 'Search results' }).getByRole('button').first()).toContainText(
      'Typewriter care & repair.pdf',
    );
  });
});

test.describe('PDF reader: search across the stored documents offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the documents were indexed online, a cold start offline finds words in them', async ({ page, context }) => {
    await installApp(page, travelJournals);
    const { panel } = await openSearch(page);
    await expect(panel.getByRole('status')).toHaveCount(0);
    await expect(panel).not.toContainText('could not be searched');

    await context.setOffline(true);
    const cold = await context.newPage();
    await page.close();
    await openApp(cold, travelJournals);
    const again = await openSearch(cold);
    await again.field.fill('sketchbook');
    await expect(
      again.panel
        .getByRole('list', { name: 'Search results' })
        .getByRole('button')
        .filter({ hasText: 'Lisbon sketchbook.pdf' })
        .first(),
    ).toBeVisible();
  });
});
