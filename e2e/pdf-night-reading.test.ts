import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';

/** The mean brightness (0..255) of what is on screen inside `target`, as the reader sees it. */
async function brightness(page: Page, target: Locator): Promise<number> {
  const shot = (await target.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
    return sum / (pixels.length / 4);
  }, shot);
}

async function openJournal(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: 'Across the Northern Isles' }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  const first = topPage(page).locator('.pdfViewer .page[data-page-number="1"]');
  await expect(first.locator('canvas')).toBeVisible();
  return first;
}

async function chooseFromMenu(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name }).click();
}

test.describe('PDF viewer: night reading', () => {
  test('the reader turns the pages dark and back, and the choice is kept for the next visit', async ({ page }) => {
    await openApp(page, travelJournals);
    const first = await openJournal(page);
    await expect.poll(() => brightness(page, first)).toBeGreaterThan(180);

    await chooseFromMenu(page, 'Night reading');
    await expect(topPage(page).getByTestId('pdf-view')).toHaveAttribute('data-night', 'true');
    await expect.poll(() => brightness(page, first)).toBeLessThan(80);
    await page.screenshot({ path: 'test-results/night-reading.png' });
    await expectAccessible(page);

    // Thumbnails follow the pages.
    await chooseFromMenu(page, 'Pages');
    const thumbnail = topPage(page).getByTestId('pages-view').locator('img').first();
    await expect(thumbnail).toBeVisible();
    await expect.poll(() => brightness(page, thumbnail)).toBeLessThan(80);
    await page.keyboard.press('Escape');

    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const again = await openJournal(page);
    await expect(topPage(page).getByTestId('pdf-view')).toHaveAttribute('data-night', 'true');
    await expect.poll(() => brightness(page, again)).toBeLessThan(80);

    // With the keyboard: the menu item says what it turns to.
    await topPage(page).getByRole('button', { name: 'More actions' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Day reading' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByTestId('pdf-view')).toHaveAttribute('data-night', 'false');
    await expect.poll(() => brightness(page, again)).toBeGreaterThan(180);
  });

  test('a system set to dark opens the pages dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, travelJournals);
    const first = await openJournal(page);
    await expect(topPage(page).getByTestId('pdf-view')).toHaveAttribute('data-night', 'true');
    await expect.poll(() => brightness(page, first)).toBeLessThan(80);
  });
});
