import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const shortJournal = 'Reykjavík to Höfn.pdf';

async function openShortJournal(page: Page): Promise<number> {
  await openApp(page, travelJournals);
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: shortJournal }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  const bar = await topPage(page).getByRole('toolbar', { name: 'page controls' }).innerText();
  return Number(/of (\d+)/.exec(bar)?.[1]);
}

test.describe('PDF viewer: print and save a copy', () => {
  test('Print draws every page at print resolution for the browser print dialog, then lets them go', async ({ page }) => {
    // The dialog itself is the browser's: here it records what it would print.
    await page.addInitScript(() => {
      const seen: { pages: number; widths: number[]; appHidden: boolean }[] = [];
      (window as unknown as { printed: typeof seen }).printed = seen;
      window.print = () => {
        const images = Array.from(document.querySelectorAll<HTMLImageElement>('.pdf-print-pages img'));
        const root = document.getElementById('root');
        seen.push({
          pages: images.length,
          widths: images.map((image) => image.naturalWidth),
          appHidden:
            root !== null &&
            Array.from(document.styleSheets).some((sheet) =>
              Array.from(sheet.cssRules).some(
                (rule) => rule.cssText.includes('@media print') && rule.cssText.includes('pdf-print-pages'),
              ),
            ),
        });
      };
    });
    const pageCount = await openShortJournal(page);
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed.length)).toBe(1);
    const [printed] = await page.evaluate(
      () => (window as unknown as { printed: { pages: number; widths: number[]; appHidden: boolean }[] }).printed,
    );
    expect(printed.pages).toBe(pageCount);
    // 150 dots per inch: twice and more the page's width on the phone's screen (96 per inch, fitted to 411).
    const onScreen = (await topPage(page).locator('.pdfViewer .page').first().boundingBox())!.width;
    for (const width of printed.widths) expect(width).toBeGreaterThan(onScreen * 2);
    expect(printed.appHidden).toBe(true);
    await expect(page.locator('.pdf-print-pages')).toHaveCount(0);
  });

  test('"Save a copy" beside Share downloads the document under its name', async ({ page }) => {
    await openShortJournal(page);
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    const items = await page.getByRole('menuitem').allInnerTexts();
    expect(items[0]).toBe('Save a copy');
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Save a copy' }).click();
    expect((await download).suggestedFilename()).toBe(shortJournal);
    await expect(page.getByRole('status')).toContainText('Saved to your downloads');
    await expectAccessible(page);
  });
});
