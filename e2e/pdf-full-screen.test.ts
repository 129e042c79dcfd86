import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });
const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

async function openJournal(page: Page): Promise<void> {
  await openApp(page, travelJournals);
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: 'Across the Northern Isles' }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
}

test.describe('PDF viewer: full screen', () => {
  test('a tap takes the whole screen with the bars hidden; Escape gives it back', async ({ page }) => {
    await openJournal(page);
    await topPage(page)
      .getByTestId('pdf-view')
      .tap({ position: { x: 200, y: 300 } });
    await expect(pageBar(page)).toHaveCount(0);
    await expect.poll(() => inFullScreen(page)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(pageBar(page)).toBeVisible();
    await expect.poll(() => inFullScreen(page)).toBe(false);
  });

  test('from the menu with the keyboard, and Back leaves full screen before it leaves the document', async ({ page }) => {
    await openJournal(page);
    await topPage(page).getByRole('button', { name: 'More actions' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Full screen' }).focus();
    await page.keyboard.press('Enter');
    await expect(pageBar(page)).toHaveCount(0);
    await expect.poll(() => inFullScreen(page)).toBe(true);

    await page.goBack();
    await expect(pageBar(page)).toBeVisible();
    await expect.poll(() => inFullScreen(page)).toBe(false);
    await expect(topPage(page).getByTestId('pdf-view')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByTestId('pdfListView')).toBeVisible();
  });
});
