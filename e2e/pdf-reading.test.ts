import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { backend, bannerShown, expectAccessible, openApp, topPage } from './support/app';

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const oldManuals = '/pdfreaderfirebase_1658875958_0fa76f4a38';
const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

async function openDocument(page: Page, route: string, name: string): Promise<void> {
  await openApp(page, route);
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: name }).click();
}

async function openPainted(page: Page, route: string, name: string) {
  await openDocument(page, route, name);
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  // These tests measure the pages and point at them: the layout must not move under them.
  await bannerShown(page);
  return topPage(page).locator('.pdfViewer .page').first();
}

const widthOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.width;

/** Waits until the zoom stops changing the page's width. */
async function settledWidth(locator: ReturnType<Page['locator']>): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await widthOf(locator);
      const still = Math.abs(now - last) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('PDF viewer: protected documents', () => {
  test('asks for the password, says when it is wrong and opens with the right one', async ({ page }) => {
    await openDocument(page, oldManuals, 'Locked workshop notes.pdf');
    const dialog = page.getByRole('dialog', { name: 'Password required' });
    await expect(dialog).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    const field = dialog.getByLabel('Password');
    await expect(field).toHaveAttribute('type', 'password');
    await expectAccessible(page);

    await field.fill('brass lamp');
    await dialog.getByRole('button', { name: 'OPEN' }).click();
    await expect(dialog.getByText('Incorrect password')).toBeVisible();

    await field.fill('brass lantern');
    await field.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(pageBar(page)).toContainText('page 1 of 4');
    await expect(topPage(page).locator('.textLayer').first()).toContainText('Locked workshop notes');
    // The browser cannot share files: the document is saved, and the viewer says so.
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('Locked workshop notes.pdf');
    await expect(page.getByRole('status')).toContainText('Saved to your downloads');
    // Whatever reached the crash collector meanwhile holds neither password.
    const reports = await (await page.request.get(`${backend}/__test/crash-reports`)).text();
    expect(reports).not.toContain('brass');
  });

  test('cancelling shows that the document is protected', async ({ page }) => {
    await openDocument(page, oldManuals, 'Locked workshop notes.pdf');
    await page.getByRole('dialog', { name: 'Password required' }).getByRole('button', { name: 'CANCEL' }).click();
    await expect(topPage(page).getByRole('alert')).toContainText(
      'This document is protected by a password and cannot be displayed.',
    );
    // Focus stays on the screen, on the way back into the dialog, with a keyboard or without.
    await expect(topPage(page).getByRole('button', { name: 'ENTER PASSWORD' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Password required' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('button', { name: 'ENTER PASSWORD' })).toBeFocused();
  });
});

test.describe('PDF viewer: zoom', () => {
  test('the pages keep fitting the width when the screen turns', async ({ page }) => {
    const firstPage = await openPainted(page, travelJournals, 'Lisbon sketchbook.pdf');
    const view = topPage(page).getByTestId('pdf-view');
    const fitted = async () => Math.abs((await settledWidth(firstPage)) - (await widthOf(view))) < 24;
    expect(await fitted()).toBe(true);
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect.poll(fitted).toBe(true);
    expect(await widthOf(view)).toBeGreaterThan(width + 100);
  });

  test('ctrl+wheel zooms around the pointer: the text under it stays within 8 px', async ({ page }) => {
    const firstPage = await openPainted(page, travelJournals, 'Lisbon sketchbook.pdf');
    const span = topPage(page).locator('.page[data-page-number="1"] .textLayer span').filter({ hasText: /\w{4}/ }).nth(8);
    const before = (await span.boundingBox())!;
    // A point inside the span, a third of the way along it.
    const pointer = { x: before.x + before.width / 3, y: before.y + before.height / 2 };
    const startWidth = await widthOf(firstPage);
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down('Control');
    // Eight notches of a mouse wheel: a small step each (the emulated phone's pixel ratio makes each smaller still).
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    const endWidth = await settledWidth(firstPage);
    const ratio = endWidth / startWidth;
    expect(ratio).toBeGreaterThan(1.3);
    // The text layer is laid out again at the new zoom.
    await expect(span).toBeVisible();
    const after = (await span.boundingBox())!;
    const moved = { x: after.x + after.width / 3, y: after.y + after.height / 2 };
    expect(Math.abs(moved.x - pointer.x)).toBeLessThanOrEqual(8);
    expect(Math.abs(moved.y - pointer.y)).toBeLessThanOrEqual(8);
  });
});

test.describe('PDF viewer: touch', () => {
  test.use({ hasTouch: true });

  const fingers = (x: number, y: number, apart: number) => [
    { x: x - apart, y, id: 1 },
    { x: x + apart, y, id: 2 },
  ];
  async function pinch(touch: CDPSession, x: number, y: number, from: number, to: number) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(x, y, from) });
    const step = from < to ? 5 : -5;
    for (let apart = from + step; step > 0 ? apart <= to : apart >= to; apart += step) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(x, y, apart) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a double tap zooms in around the tapped point and a second one goes back to fit-width', async ({ page }) => {
    const firstPage = await openPainted(page, travelJournals, 'Lisbon sketchbook.pdf');
    const fit = await widthOf(firstPage);
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    await expect.poll(() => widthOf(firstPage)).toBeGreaterThan(fit * 1.9);
    await settledWidth(firstPage);
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    // Back at fit-width (a scroll bar's width of play).
    await expect.poll(() => widthOf(firstPage)).toBeLessThan(fit + 4);
  });

  test('pinching in stops at fit-width', async ({ page, context }) => {
    const firstPage = await openPainted(page, travelJournals, 'Lisbon sketchbook.pdf');
    const fit = await widthOf(firstPage);
    const touch = await context.newCDPSession(page);
    await pinch(touch, 205, 400, 40, 100);
    await expect.poll(() => widthOf(firstPage)).toBeGreaterThan(fit * 1.5);
    await settledWidth(firstPage);
    await pinch(touch, 205, 400, 150, 20);
    // The pages are drawn again at the scale the pinch ended on: wait for that, then for rest.
    await expect.poll(async () => Math.abs((await widthOf(firstPage)) - fit)).toBeLessThanOrEqual(4);
    const end = await settledWidth(firstPage);
    expect(Math.abs(end - fit)).toBeLessThanOrEqual(4);
  });
});

test.describe('PDF viewer: long documents', () => {
  test('the fast-scroll handle drags to a page and the page bar follows', async ({ page }) => {
    await openPainted(page, travelJournals, 'Across the Northern Isles – complete journal.pdf');
    const handle = topPage(page).getByRole('slider', { name: 'scroll through pages' });
    await expect(handle).toHaveAttribute('aria-valuenow', '1');
    const box = (await handle.boundingBox())!;
    const track = (await topPage(page).getByTestId('pdf-host').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Halfway down the track.
    await page.mouse.move(box.x + box.width / 2, track.y + (track.height - 56) / 2, { steps: 10 });
    await page.mouse.up();
    await expect(pageBar(page)).toContainText(/page 1[5-6]\d of 320/);
    await expect(handle).toHaveAttribute('aria-valuenow', /^1[5-6]\d$/);
    // The pages that came into view are named for assistive technology.
    const shown = topPage(page).locator('.pdfViewer .page[data-loaded="true"]').first();
    const shownNumber = await shown.getAttribute('data-page-number');
    await expect(shown).toHaveAttribute('aria-label', `Page ${shownNumber}`);
    await expect(topPage(page).locator('.pdfViewer .page').first()).toHaveAttribute('aria-label', 'Page 1');
    await expectAccessible(page);
  });
});

test.describe('PDF viewer on an older web view', () => {
  test('documents open where the engine finds newer built-ins missing', async ({ page }) => {
    await page.addInitScript(() => {
      const drop = (target: object, name: string) => Reflect.deleteProperty(target, name);
      drop(Promise, 'withResolvers');
      drop(AbortSignal, 'any');
      drop(Response.prototype, 'bytes');
      drop(Blob.prototype, 'bytes');
      drop(RegExp, 'escape');
    });
    await openPainted(page, travelJournals, 'Lisbon sketchbook.pdf');
    expect(await page.evaluate(() => typeof (Promise as { withResolvers?: unknown }).withResolvers)).toBe('function');
    await expect(pageBar(page)).toContainText('page 1 of 6');
    await expect(topPage(page).locator('.textLayer').first()).toContainText('Lisbon sketchbook');
  });
});

test.describe('PDF viewer: links', () => {
  test('a contents link jumps within the document; a web link leaves through the app, not a window of the engine', async ({
    page,
    context,
  }) => {
    await openPainted(page, oldManuals, 'Typewriter care & repair.pdf');
    const web = topPage(page).locator('.page[data-page-number="1"] .annotationLayer a[href^="https:"]');
    await expect(web).toHaveAttribute('href', 'https://example.org/typewriter-parts');
    // The engine's own link would open a window by itself; the app's launcher opens it instead.
    await expect(web).not.toHaveAttribute('target', /.+/);
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>parts</title>' }),
    );
    const popup = context.waitForEvent('page');
    await web.click();
    expect((await popup).url()).toContain('example.org/typewriter-parts');
    await expect(pageBar(page)).toContainText('page 1 of 5');

    await topPage(page).locator('.page[data-page-number="1"] .annotationLayer a[href^="#"]').nth(2).click();
    await expect(pageBar(page)).toContainText('page 4 of 5');
    await expect(topPage(page).locator('.page[data-page-number="4"] .textLayer')).toContainText('Section 4');
  });
});

test.describe('PDF list', () => {
  test('long names that differ only at their end get a second line before they are cut', async ({ page }) => {
    await openApp(page, '/pdfreaderfirebase_1658837940_420e2fc917');
    const list = topPage(page).getByTestId('pdfListView');
    const title = (name: string) => list.getByRole('button').filter({ hasText: name }).locator('.pdf-row-name');
    const long = title('Field guide to Dragonflies of Coastal Dunes.pdf');
    const short = title('Champignons des forêts.pdf');
    const lines = (box: { height: number } | null, lineHeight: number) => Math.round(box!.height / lineHeight);
    const lineHeight = (await short.boundingBox())!.height;
    expect(lines(await long.boundingBox(), lineHeight)).toBe(2);
    // The whole name is shown, not cut, within the two lines.
    expect(await long.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });
});
