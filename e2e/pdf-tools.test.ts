import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, installApp, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const shortJournal = 'Reykjavík to Höfn.pdf';
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });
const rowOf = (page: Page, name: string) => topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: name });

async function openPainted(page: Page, name: string): Promise<void> {
  await rowOf(page, name).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
}

async function jumpTo(page: Page, pageNumber: number, pageCount: number): Promise<void> {
  await pageBar(page).getByRole('button', { name: /^page \d+ of/ }).click();
  const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${pageCount}]` });
  await dialog.getByRole('textbox', { name: 'page number' }).pressSequentially(String(pageNumber));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(pageBar(page)).toContainText(`page ${pageNumber} of ${pageCount}`);
}

test.describe('PDF viewer: reading tools', () => {
  test('a document reopens where it was left after a reload, and its row says how far', async ({ page }) => {
    await openApp(page, travelJournals);
    await expect(rowOf(page, shortJournal)).not.toContainText('page ');
    await openPainted(page, shortJournal);
    await jumpTo(page, 9, 14);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(rowOf(page, shortJournal)).toContainText('page 9 of 14');

    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(rowOf(page, shortJournal)).toContainText('page 9 of 14');
    await openPainted(page, shortJournal);
    await expect(pageBar(page)).toContainText('page 9 of 14');
    await expect(topPage(page).locator('.page[data-page-number="9"] .textLayer')).toContainText('Page 9 of 14');

  });

  test('find in the document counts the hits, steps through them and says plainly when there are none', async ({
    page,
    context,
  }) => {
    await openApp(page, travelJournals);
    await openPainted(page, shortJournal);
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Find in document' }).click();
    const find = topPage(page).getByRole('search');
    const field = find.getByRole('textbox', { name: 'Find in document' });
    await expect(field).toBeFocused();
    // Case and accents are ignored: "reykjavik" finds "Reykjavík" on every page.
    await field.fill('reykjavik');
    const count = find.getByTestId('find-count');
    await expect(count).toHaveText(/^1 of \d+$/);
    const total = Number((await count.textContent())!.split(' of ')[1]);
    expect(total).toBeGreaterThanOrEqual(14);
    await expect(topPage(page).locator('.textLayer .highlight.selected')).toHaveCount(1);
    await expectAccessible(page);

    await field.press('Enter');
    await expect(count).toHaveText(`2 of ${total}`);
    // The hit is brought below the find bar, not under it.
    const selected = topPage(page).locator('.textLayer .highlight.selected');
    await expect
      .poll(async () => (await selected.boundingBox())!.y - (await find.boundingBox())!.y - (await find.boundingBox())!.height)
      .toBeGreaterThanOrEqual(0);
    await field.press('Shift+Enter');
    await field.press('Shift+Enter');
    await expect(count).toHaveText(`${total} of ${total}`);
    // The last hit is on the last page: the view went there.
    await expect(pageBar(page)).toContainText('page 14 of 14');

    await field.fill('zzqxj');
    await expect(count).toHaveText('No matches');
    await find.getByRole('button', { name: 'Close find' }).click();
    await expect(find).toHaveCount(0);
    await expect(topPage(page).locator('.textLayer .highlight')).toHaveCount(0);
    // Focus goes back to the control that opened the bar, by its close button or by Escape.
    const findButton = topPage(page).getByRole('button', { name: 'Find in document' });
    await expect(findButton).toBeFocused();
    await findButton.click();
    await expect(field).toBeFocused();
    await field.press('Escape');
    await expect(find).toHaveCount(0);
    await expect(findButton).toBeFocused();

    // Ctrl+F opens it again from the keyboard.
    await page.keyboard.press('Control+f');
    await expect(topPage(page).getByRole('search')).toBeVisible();
  });

  test('a tap on the page hides the bars and another brings them back; the banner stays', async ({ page }) => {
    await openApp(page, travelJournals);
    await openPainted(page, shortJournal);
    const appBar = topPage(page).getByRole('banner');
    const banner = topPage(page).getByTestId('bottom-area');
    // The banner loads on its own time: measure it once it is there.
    await expect(banner.getByRole('img', { name: 'Test banner' })).toBeVisible();
    const bannerBefore = await banner.boundingBox();
    await expect(appBar).toBeVisible();
    await topPage(page).getByTestId('pdf-view').tap({ position: { x: 200, y: 300 } });
    await expect(appBar).toHaveCount(0);
    await expect(pageBar(page)).toHaveCount(0);
    expect(await banner.boundingBox()).toEqual(bannerBefore);
    // The pages take the app bar's height.
    const view = await topPage(page).getByTestId('pdf-view').boundingBox();
    expect(view!.y).toBeLessThan(8);

    await topPage(page).getByTestId('pdf-view').tap({ position: { x: 200, y: 300 } });
    await expect(appBar).toBeVisible();
    await expect(pageBar(page)).toBeVisible();
  });

  test('the pages view draws the thumbnails on screen and a tap goes to that page', async ({ page }) => {
    await openApp(page, travelJournals);
    await openPainted(page, 'Across the Northern Isles');
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Pages' }).click();
    const pages = topPage(page).getByTestId('pages-view');
    await expect(pages.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
    await expect(pages.locator('img').first()).toBeVisible();
    // Only what is on screen (and a little beyond) is drawn, however long the document.
    await expect.poll(() => pages.locator('img').count()).toBeGreaterThanOrEqual(9);
    // Once every thumbnail on screen has its picture, the drawing has gone as far as it goes.
    const undrawnOnScreen = () =>
      pages.getByRole('list', { name: 'Pages' }).evaluate((list) => {
        const screen = list.getBoundingClientRect();
        return Array.from(list.querySelectorAll('button')).filter((button) => {
          const box = button.getBoundingClientRect();
          return box.bottom > screen.top && box.top < screen.bottom && !button.querySelector('img');
        }).length;
      });
    await expect.poll(undrawnOnScreen).toBe(0);
    expect(await pages.locator('img').count()).toBeLessThan(40);
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(6);
    await page.screenshot({ path: 'test-results/pages-view.png' });
    await expectAccessible(page);

    await pages.getByRole('button', { name: 'Page 5', exact: true }).click();
    await expect(pages).toHaveCount(0);
    await expect(pageBar(page)).toContainText('page 5 of 320');
  });
});

test.describe('PDF viewer: outline', () => {
  test('a document with an outline offers its headings, nested, and a tap jumps there', async ({ page }) => {
    await openApp(page, travelJournals);
    await openPainted(page, shortJournal);
    // No outline, no Contents.
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await expect(page.getByRole('menuitem', { name: 'Pages' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Contents' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await openPainted(page, 'Across the Northern Isles');
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    const sheet = page.getByRole('list', { name: 'Contents' });
    await expect(sheet.getByRole('button', { name: 'Part 1' })).toBeVisible();
    // Each heading shows its page, and the one the reader is in is marked.
    const chapter3 = sheet.getByRole('button', { name: /^Chapter 3\s*page 16$/ });
    await expect(chapter3).toBeVisible();
    await expect(sheet.locator('[aria-current="location"]')).toHaveCount(1);
    await expect(chapter3).not.toHaveAttribute('aria-current', 'location');
    await page.screenshot({ path: 'test-results/outline-sheet.png' });
    await expectAccessible(page);
    await chapter3.click();
    await expect(sheet).toHaveCount(0);
    await expect(pageBar(page)).toContainText('page 16 of 320');
    await topPage(page).getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    await expect(chapter3).toHaveAttribute('aria-current', 'location');
  });
});

test.describe('PDF viewer: reading places offline', () => {
  // The app itself starts offline from its service worker's copy.
  test.use({ serviceWorkers: 'allow' });

  test('offline, a cold start reopens the document where it was left', async ({ page, context }) => {
    await installApp(page, travelJournals);
    await openPainted(page, shortJournal);
    await jumpTo(page, 4, 14);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(rowOf(page, shortJournal)).toContainText('page 4 of 14');

    await context.setOffline(true);
    const cold = await context.newPage();
    await page.close();
    await openApp(cold, travelJournals);
    await expect(rowOf(cold, shortJournal)).toContainText('page 4 of 14');
    await openPainted(cold, shortJournal);
    await expect(pageBar(cold)).toContainText('page 4 of 14');
  });
});
