import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';
import { manyLinksPdf, notePdf, xfaFormPdf } from './support/pdfFixtures';
import { openReader, pageBar, rows } from './support/readers';
import { storeInstead } from './support/storage';

// A listed document of the sample whose bytes a test replaces with its own document.
const stand = 'Lisbon sketchbook.pdf';
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

/** Opens the stand-in row of the Travel Journals reader with `bytes` as its file. */
async function openDocument(page: Page, bytes: Buffer): Promise<void> {
  await storeInstead(page, `travel journals/${stand}`, bytes);
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: stand }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
}

/** The share of the first page's pixels that are dark, from a screenshot of it. */
async function darkShare(page: Page): Promise<number> {
  const shot = await topPage(page).locator('.page').first().screenshot();
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) dark++;
    return dark / (data.length / 4);
  }, shot.toString('base64'));
}

test.beforeEach(async ({ page }) => {
  // No interstitial gets in the way.
  await page.addInitScript(() => (Math.random = () => 0.999));
});

test.describe('scanned and photographic pages', () => {
  // The fixtures' dark parts: a disc of a 240 x 320 picture (about 15 %), three bars of a scan (about 7 %).
  for (const [kind, file, least] of [
    ['a JPEG 2000 photograph', 'jpx-photo.pdf', 0.08],
    ['a CCITT G4 scan turned 270 degrees', 'ccitt-g4-rotated.pdf', 0.03],
  ] as const) {
    test(`${kind} shows its ink`, async ({ page }) => {
      await openDocument(page, fixture(file));
      await expect.poll(() => darkShare(page)).toBeGreaterThan(least);
    });
  }

  test('a JPEG 2000 photograph still shows where WebAssembly is refused, through the plain-script decoder', async ({ page }) => {
    // The parsing worker served with a policy that refuses WebAssembly, as an old web view would.
    await page.route(/\/assets\/pdfParserWorker-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers(), 'content-security-policy': "default-src 'self'; script-src 'self'" };
      await route.fulfill({ response, headers });
    });
    await openDocument(page, fixture('jpx-photo.pdf'));
    await expect.poll(() => darkShare(page)).toBeGreaterThan(0.08);
  });

  test('the engine compiles its decoders under the served policy, in the page and in both workers, and still refuses string evaluation', async ({
    page,
  }) => {
    await openDocument(page, fixture('jpx-photo.pdf'));
    const probe = async () => {
      const bytes = await (await fetch('/pdfjs/wasm/jbig2.wasm')).arrayBuffer();
      const compiled = await WebAssembly.compile(bytes).then(
        () => 'compiled',
        (error: unknown) => String(error),
      );
      let evaluated = 'evaluated';
      try {
        (0, eval)('1');
      } catch (error) {
        evaluated = (error as Error).name;
      }
      return [compiled, evaluated];
    };
    expect(await page.evaluate(probe)).toEqual(['compiled', 'EvalError']);
    const workers = page.workers();
    expect(workers.map((w) => /\/assets\/(pdf\w+Worker)-/.exec(w.url())?.[1]).sort()).toEqual([
      'pdfParserWorker',
      'pdfRendererWorker',
    ]);
    for (const worker of workers) expect(await worker.evaluate(probe)).toEqual(['compiled', 'EvalError']);
  });
});

test('a page of 32,768 links answers Back, and a tap follows the link under it', async ({ page, context }) => {
  const bytes = manyLinksPdf(32768);
  await openDocument(page, bytes);
  // The fixture's grid: 128 columns by 256 rows over 400 x 500 points from the page's bottom left.
  const box = (await topPage(page).locator('.page').first().boundingBox())!;
  const [column, row] = [5, 10];
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
  const popup = context.waitForEvent('page');
  const [x, y] = [((column + 0.5) * 400) / 128, ((row + 0.5) * 500) / 256];
  await page.mouse.click(box.x + (box.width * x) / 400, box.y + box.height * (1 - y / 560));
  expect((await popup).url()).toBe(`https://example.org/${row * 128 + column}`);

  await page.goBack();
  await expect(rows(page).first()).toBeVisible();
});

test('an XFA form shows its own pages instead of the placeholder', async ({ page }) => {
  await openDocument(page, xfaFormPdf());
  await expect(pageBar(page)).toContainText('page 1 of 3');
  await expect(topPage(page).locator('.page[data-page-number="1"] .xfaLayer')).toContainText('Inspection form part 1');
  await expect(topPage(page).getByText('Please wait')).toHaveCount(0);
});

test.describe('notes', () => {
  test.use({ timezoneId: 'UTC' });

  test('a note shows its icon and, opened, its author, text and date', async ({ page }) => {
    await openDocument(page, notePdf('D:20240131143000Z'));
    const icon = topPage(page).locator('.annotationLayer .textAnnotation img');
    await expect(icon).toHaveAttribute('src', /\/pdfjs\/images\/annotation-comment\.svg$/);
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await icon.click();
    const popup = topPage(page).locator('.annotationLayer .popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Inspector');
    await expect(popup).toContainText('Check the belt tension');
    await expect(popup.locator('.popupDate')).toHaveText('1/31/24, 2:30:00 PM');
  });
});

test.describe("the reader's dialogs", () => {
  test('Enter in the page dialog jumps to the page and leaves the dialog closed', async ({ page }) => {
    await openApp(page);
    await openReader(page, 'Travel Journals');
    await rows(page).filter({ hasText: 'Notes from the Camino.pdf' }).click();
    await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
    await pageBar(page).getByRole('button', { name: /^page 1 of/ }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'page number' });
    await expect(field).toBeFocused();
    await field.fill('3');
    await field.press('Enter');
    await expect(pageBar(page)).toContainText('page 3 of');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the password field has focus, OPEN waits for a password, and after CANCEL the reader can try again', async ({ page }) => {
    await openApp(page, '/pdfreaderfirebase_1658875958_0fa76f4a38');
    await rows(page).filter({ hasText: 'Locked workshop notes.pdf' }).click();
    const dialog = page.getByRole('dialog', { name: 'Password required' });
    const field = dialog.getByLabel('Password');
    await expect(field).toBeFocused();
    await expect(dialog.getByRole('button', { name: 'OPEN' })).toBeDisabled();
    await field.press('Enter');
    await expect(dialog.getByText('Incorrect password')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    const message = topPage(page).getByRole('alert');
    await expect(message).toContainText('This document is protected by a password');
    await message.getByRole('button', { name: 'ENTER PASSWORD' }).click();
    await expect(field).toBeFocused();
    await field.fill('brass lantern');
    await field.press('Enter');
    await expect(pageBar(page)).toContainText('page 1 of 4');
  });
});

test('Back after a link within a document returns to where the link was, and then leaves the document', async ({ page }) => {
  await openApp(page, '/pdfreaderfirebase_1658875958_0fa76f4a38');
  await rows(page).filter({ hasText: 'Typewriter care & repair.pdf' }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
  await topPage(page).locator('.page[data-page-number="1"] .annotationLayer a[href^="#"]').nth(2).click();
  await expect(pageBar(page)).toContainText('page 4 of 5');

  await page.goBack();
  await expect(pageBar(page)).toContainText('page 1 of 5');
  await expect.poll(() => topPage(page).getByTestId('pdf-view').evaluate((view) => view.scrollTop)).toBe(0);
  await page.goBack();
  await expect(rows(page).filter({ hasText: 'Typewriter care & repair.pdf' })).toBeVisible();
});
