import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';

async function openJournal(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: 'Across the Northern Isles' }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  return topPage(page).locator('.pdfViewer .page[data-page-number="1"]');
}

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** Waits until the page's size stops changing (zooms redraw after a short delay). */
async function settled(locator: Locator): Promise<{ width: number; height: number }> {
  let last = { width: -1, height: -1 };
  await expect
    .poll(async () => {
      const now = await boxOf(locator);
      const still = Math.abs(now.width - last.width) < 0.5 && Math.abs(now.height - last.height) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

const zoomMenu = (page: Page) => topPage(page).getByRole('button', { name: /^Zoom \d+%/ });

test.describe('PDF viewer: zoom and rotation', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('zoom buttons, the zoom menu and Ctrl with +, - and 0 zoom the pages on a desktop', async ({ page }) => {
    await openApp(page, travelJournals);
    const first = await openJournal(page);
    const view = topPage(page).getByTestId('pdf-view');
    const fitted = await settled(first);
    const viewWidth = (await boxOf(view)).width;
    expect(fitted.width).toBeGreaterThan(viewWidth * 0.9);
    await expectAccessible(page);

    await topPage(page).getByRole('button', { name: 'Zoom out' }).click();
    const smaller = await settled(first);
    expect(smaller.width).toBeLessThan(fitted.width * 0.95);

    await zoomMenu(page).click();
    await page.getByRole('menuitem', { name: 'Actual size' }).click();
    await expect(zoomMenu(page)).toHaveText('100%');
    await page.keyboard.press('Control+=');
    await expect(zoomMenu(page)).toHaveText('125%');
    await page.keyboard.press('Control+-');
    await page.keyboard.press('Control+-');
    await expect(zoomMenu(page)).toHaveText('75%');

    await zoomMenu(page).click();
    await page.getByRole('menuitem', { name: 'Fit page' }).click();
    const whole = await settled(first);
    expect(whole.height).toBeLessThanOrEqual((await boxOf(view)).height + 1);

    await page.keyboard.press('Control+0');
    expect((await settled(first)).width).toBeCloseTo(fitted.width, 0);
  });

  test('one notch of Ctrl+wheel zooms a small step', async ({ page }) => {
    await openApp(page, travelJournals);
    const first = await openJournal(page);
    await zoomMenu(page).click();
    await page.getByRole('menuitem', { name: 'Actual size' }).click();
    // The closing menu's backdrop would take the wheel.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.locator('.MuiBackdrop-root')).toHaveCount(0);
    const before = await settled(first);
    const box = await boxOf(topPage(page).getByTestId('pdf-view'));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    const after = await settled(first);
    // A step of a few percent up to 15% (the emulated pixel ratio shrinks the wheel's pixels), far from e.
    expect(after.width / before.width).toBeGreaterThan(1.02);
    expect(after.width / before.width).toBeLessThan(1.2);
  });

  test('the pages turn left and right with the keyboard, and the turn is kept with the document', async ({ page }) => {
    await openApp(page, travelJournals);
    const first = await openJournal(page);
    const upright = await settled(first);
    expect(upright.height).toBeGreaterThan(upright.width);

    await zoomMenu(page).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Rotate right' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await boxOf(first)).width > (await boxOf(first)).height).toBe(true);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    const again = await openJournal(page);
    await expect.poll(async () => (await boxOf(again)).width > (await boxOf(again)).height).toBe(true);

    await zoomMenu(page).click();
    await page.getByRole('menuitem', { name: 'Rotate left' }).click();
    await expect.poll(async () => (await boxOf(again)).height > (await boxOf(again)).width).toBe(true);
  });
});

test('on a phone the zoom tools sit above the page bar and go with the bars in full screen', async ({ page }) => {
  await openApp(page, travelJournals);
  await openJournal(page);
  const tools = topPage(page).getByTestId('zoom-tools');
  await expect(tools).toBeVisible();
  const bar = await boxOf(topPage(page).getByRole('toolbar', { name: 'page controls' }));
  expect((await boxOf(tools)).y + (await boxOf(tools)).height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: 'test-results/zoom-tools-phone.png' });
  await topPage(page)
    .getByTestId('pdf-view')
    .tap({ position: { x: 200, y: 300 } });
  await expect(tools).toHaveCount(0);
});
