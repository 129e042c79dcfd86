import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from '../support/app';
import { actionPdfs, decompressionBombPdf, structurePdfs } from '../support/hostilePdfs';
import { openReader, rows } from '../support/readers';
import { storeInstead } from '../support/storage';

// A listed document of the sample whose bytes a test replaces with a hostile one.
const stand = 'Lisbon sketchbook.pdf';
const view = (page: Page) => topPage(page).getByTestId('pdf-host');

async function listWith(page: Page, bytes: Buffer): Promise<void> {
  await storeInstead(page, `travel journals/${stand}`, bytes);
  await openApp(page);
  await openReader(page, 'Travel Journals');
}

/** The app answers: Back leaves the reader for the list, whose rows still open. */
async function expectResponsive(page: Page): Promise<void> {
  await page.goBack();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('a hostile document', () => {
  for (const [name, bytes] of Object.entries(actionPdfs)) {
    test(`with ${name} is shown, and what it asks for is not done`, async ({ page, context }) => {
      const dialogs: string[] = [];
      const opened: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      context.on('page', (other) => opened.push(other.url()));
      const outside: string[] = [];
      await context.route(/evil\.example/, (route) => {
        outside.push(route.request().url());
        return route.fulfill({ body: '' });
      });
      await listWith(page, bytes);
      await rows(page).filter({ hasText: stand }).click();
      await expect(view(page)).toHaveAttribute('data-paint', 'painted');
      // The link covers the page's lower half.
      const box = (await topPage(page).locator('.page').first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75);
      await expect(view(page)).toHaveAttribute('data-paint', 'painted');
      expect([dialogs, opened, outside]).toEqual([[], [], []]);
      expect(new URL(page.url()).pathname).toContain('pdf');
      await expectResponsive(page);
    });
  }

  for (const [name, bytes] of Object.entries(structurePdfs)) {
    test(`with ${name} opens or fails on its own, and the app answers`, async ({ page }) => {
      await listWith(page, bytes);
      await rows(page).filter({ hasText: stand }).click();
      // Either drawn or refused with a message: never a screen that waits for ever.
      await expect(
        view(page).and(page.locator('[data-paint="painted"]')).or(topPage(page).getByText('Cannot open document')),
      ).toBeVisible();
      await expectResponsive(page);
    });
  }

  test('that inflates to far more than one document may cost is refused, and says so', async ({ page }) => {
    // 96 MiB of nothing in a content stream of about 100 kB.
    await listWith(page, decompressionBombPdf(96 * 1024 * 1024));
    await expect(rows(page).filter({ hasText: stand })).toContainText('Cannot be opened');
    await rows(page).filter({ hasText: stand }).click();
    await expect(topPage(page).getByText('needs more memory than this device allows')).toBeVisible();
    await expectResponsive(page);
  });
});
