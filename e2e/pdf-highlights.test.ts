import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const shortJournal = 'Reykjavík to Höfn.pdf';

async function openShortJournal(page: Page): Promise<void> {
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: shortJournal }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  await expect(topPage(page).locator('.page[data-page-number="1"] .textLayer span').first()).toBeAttached();
}

/** Selects the text of the n-th line of page 1's text layer, as a drag would. */
async function selectLine(page: Page, n: number): Promise<string> {
  return page.evaluate((index) => {
    const spans = Array.from(document.querySelectorAll('.page[data-page-number="1"] .textLayer span')).filter(
      (span) => (span.textContent ?? '').trim().length > 8,
    );
    const span = spans[index]!;
    const range = document.createRange();
    range.selectNodeContents(span);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return (span.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, n);
}

test('highlights and notes: made from a selection, listed, shared as Markdown, kept, and counted on the row', async ({
  page,
}) => {
  await openApp(page, travelJournals);
  await openShortJournal(page);
  const bar = page.getByRole('toolbar', { name: 'Selected text' });

  const first = await selectLine(page, 1);
  await bar.getByRole('button', { name: 'Highlight', exact: true }).click();
  const marks = topPage(page).locator('.page[data-page-number="1"] .pdf-marks [data-mark]');
  await expect(marks.first()).toBeVisible();
  await expect(bar).toHaveCount(0);

  const second = await selectLine(page, 3);
  await bar.getByRole('button', { name: 'Highlight with note' }).click();
  const dialog = page.getByRole('dialog', { name: 'Note' });
  await dialog.getByRole('textbox', { name: 'Note' }).fill('Ask about the ferry times');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => marks.evaluateAll((els) => new Set(els.map((e) => (e as HTMLElement).dataset.mark)).size)).toBe(2);
  await page.screenshot({ path: 'test-results/highlights.png' });

  await topPage(page).getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Highlights and notes' }).click();
  const list = page.getByTestId('highlights-list');
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list).toContainText(first);
  await expect(list).toContainText('Ask about the ferry times');
  await expectAccessible(page);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share as Markdown' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Reykjavík to Höfn notes.md');
  const markdown = readFileSync((await file.path())!, 'utf8');
  expect(markdown).toContain(`> ${second}\n\nAsk about the ferry times`);

  // Tapping one goes to its page and closes the list.
  await list.getByRole('button', { name: new RegExp(`Page 1: “${first.slice(0, 6)}`) }).click();
  await expect(list).toHaveCount(0);

  // Kept on the device: after a reload the marks are back and the row counts them.
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const row = topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: shortJournal });
  await expect(row).toContainText('2 notes');
  await openShortJournal(page);
  await expect(marks.first()).toBeVisible();
});
