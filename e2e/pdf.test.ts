import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const readers = {
  fieldGuides: { route: '/pdfreaderfirebase_1658837940_420e2fc917', title: 'Field Guides' },
  recipes: { route: '/pdfreaderfirebase_1658838379_ee643b5e46', title: 'Recipes' },
  travelJournals: { route: '/pdfreaderfirebase_1658875915_e7ea15fb76', title: 'Travel Journals' },
  oldManuals: { route: '/pdfreaderfirebase_1658875958_0fa76f4a38', title: 'Old Manuals' },
};
const longJournal = 'Across the Northern Isles – complete journal.pdf';

const rows = (page: Page) => topPage(page).getByTestId('pdfListView').getByRole('button');
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

async function openReader(page: Page, reader: { route: string }): Promise<Locator> {
  await openApp(page, reader.route);
  const list = rows(page);
  await expect(list.first()).toBeVisible();
  return list;
}

/** Flicks the list back a little and then to its end, as a finger does, until `expected` rows show. */
async function scrollToEnd(page: Page, expected: number): Promise<void> {
  const list = topPage(page).getByTestId('pdfListView');
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, -100));
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(expected, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('PDF readers', () => {
  test('each reader lists the documents of its own folder, without sub-folders', async ({ page }) => {
    const fieldGuides = await openReader(page, readers.fieldGuides);
    await expect(fieldGuides).toHaveCount(14);
    await expect(fieldGuides.first()).toHaveText('Champignons des forêts.pdf');

    const journals = await openReader(page, readers.travelJournals);
    await expect(journals).toHaveText([
      longJournal,
      'Lisbon sketchbook.pdf',
      'Notes from the Camino.pdf',
      'Reykjavík to Höfn.pdf',
      'Three weeks in Kraków.pdf',
    ]);

    const manuals = await openReader(page, readers.oldManuals);
    // Files known to be damaged or empty stay listed, marked as such.
    await expect(manuals).toHaveText([
      'Blank scan.pdfCannot be opened',
      'Locked workshop notes.pdf',
      'Radio receiver – 100% valve edition.pdf',
      'Sewing machine model 7 #2.pdf',
      'Typewriter care & repair.pdf',
      'Water-damaged scan.pdfCannot be opened',
    ]);
    await expect(topPage(page).getByText('archive')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('paging reaches the end of the large folder and then stays quiet', async ({ page }) => {
    await openReader(page, readers.fieldGuides);
    await scrollToEnd(page, 38);
    await expect(rows(page).last()).toHaveText('Pilze – kleines Bestimmungsbuch.pdf');
    const list = topPage(page).getByTestId('pdfListView');
    await list.evaluate((el) => el.scrollBy(0, -200));
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(38);
  });

  test('the single-document folder opens straight into the viewer, and back leaves the activity', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: readers.recipes.title }).click();
    await expect(pageBar(page)).toContainText('page 1 of 12');
    await expect(topPage(page).getByRole('heading', { name: readers.recipes.title })).toBeVisible();
    await expect(topPage(page).getByTestId('pdfListView')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the page dialog jumps through a 300-page document and the page bar follows', async ({ page }) => {
    const list = await openReader(page, readers.travelJournals);
    await list.filter({ hasText: longJournal }).click();
    const bar = pageBar(page);
    await expect(bar).toContainText('page 1 of 320');
    await expect(topPage(page).locator('.textLayer').first()).toContainText('Page 1 of 320');
    await expectAccessible(page);

    await bar.getByRole('button', { name: 'page 1 of 320' }).click();
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..320]' });
    const field = dialog.getByRole('textbox', { name: 'page number' });
    await field.pressSequentially('0');
    await expect(field).toHaveValue('');
    await expect(dialog.getByText('Enter a page from 1 to 320')).toBeVisible();
    await field.pressSequentially('3217');
    await expect(field).toHaveValue('32');
    await expect(dialog.getByText('Enter a page from 1 to 320')).toBeVisible();
    await expect(dialog.getByText("The page number can't be empty")).toHaveCount(0);
    await field.press('Backspace');
    await field.press('Backspace');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
    await field.pressSequentially('150');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(bar).toContainText('page 150 of 320');
    await expect(topPage(page).locator('.page[data-page-number="150"] .textLayer')).toContainText('Page 150 of 320');

    await bar.getByRole('button', { name: 'next page' }).click();
    await expect(bar).toContainText('page 151 of 320');
    await bar.getByRole('button', { name: 'previous page' }).click();
    await bar.getByRole('button', { name: 'previous page' }).click();
    await expect(bar).toContainText('page 149 of 320');
    // Only the pages on screen and their neighbours hold canvases.
    expect(await topPage(page).locator('.pdfViewer canvas').count()).toBeLessThanOrEqual(6);
  });

  test('a damaged or empty file says so plainly and the list stays usable', async ({ page }) => {
    const list = await openReader(page, readers.oldManuals);
    const top = topPage(page);
    await list.filter({ hasText: 'Water-damaged scan.pdf' }).click();
    await expect(top.getByRole('alert')).toContainText('This document is damaged and cannot be displayed.');
    await expect(top.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await top.getByRole('button', { name: 'Back' }).click();
    await list.filter({ hasText: 'Blank scan.pdf' }).click();
    await expect(top.getByRole('alert')).toContainText('This document is empty and cannot be displayed.');
    await top.getByRole('button', { name: 'Back' }).click();
    await list.filter({ hasText: 'Typewriter care & repair.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 5');
  });

  test('after a first visit the reader and its documents work offline', async ({ page, context }) => {
    await openReader(page, readers.travelJournals);
    await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 6');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: readers.travelJournals.title }).click();
    await expect(rows(page)).toHaveCount(5);
    await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 6');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    // Pulling down refreshes; offline the stored listing answers and the list stays.
    const list = topPage(page).getByTestId('pdfListView');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(5);
  });

  test('offline on the first visit of a reader it says so, and "Try again" loads it once online', async ({ page, context }) => {
    // Another reader first, online: the app's code for the readers is then at hand (no offline
    // cache of the app's own files exists yet), but nothing of this folder is stored.
    await openApp(page);
    await topPage(page).getByRole('button', { name: readers.recipes.title }).click();
    await expect(pageBar(page)).toContainText('page 1 of 12');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: readers.oldManuals.title }).click();
    const panel = topPage(page).getByRole('alert');
    await expect(panel).toContainText('Network error');
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    await expect(panel).toContainText('Once downloaded, the documents will be available offline.');
    await context.setOffline(false);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveCount(6);
  });

  test('loading more offline tells why, and the returning network is announced with REFRESH', async ({ page, context }) => {
    await openReader(page, readers.fieldGuides);
    await expect(rows(page)).toHaveCount(14);
    await context.setOffline(true);
    await topPage(page)
      .getByTestId('pdfListView')
      .evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(page.getByRole('status').filter({ hasText: 'Failed to load more pdf documents' })).toBeVisible();
    await expect(rows(page)).toHaveCount(14);

    await context.setOffline(false);
    const notice = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'REFRESH' }).click();
    await expect(rows(page)).toHaveCount(14);
    await scrollToEnd(page, 38);
  });

  test('pinching zooms the pages', async ({ page, context }) => {
    const list = await openReader(page, readers.travelJournals);
    await list.filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
    const firstPage = topPage(page).locator('.pdfViewer .page').first();
    const before = (await firstPage.boundingBox())!.width;
    const touch = await context.newCDPSession(page);
    const fingers = (apart: number) => [
      { x: 205 - apart, y: 400, id: 1 },
      { x: 205 + apart, y: 400, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (let apart = 45; apart <= 120; apart += 5)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await firstPage.boundingBox())!.width).toBeGreaterThan(before * 2);
  });

  test('share offers the document file', async ({ page }) => {
    const list = await openReader(page, readers.travelJournals);
    await list.filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 6');
    // Desktop Chromium cannot share files, so the file is offered as a download.
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('Lisbon sketchbook.pdf');
  });
});
