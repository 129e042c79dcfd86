import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';
import { manyLinksPdf, notePdf, xfaFormPdf } from './support/pdfFixtures';
import { openReader, pageBar, rows } from './support/readers';

// A listed document of the sample whose bytes a test replaces with its own document.
const stand = 'Lisbon sketchbook.pdf';
const standFile = /travel%20journals%2FLisbon%20sketchbook\.pdf\?alt=media/;
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

/** Opens the stand-in row of the Travel Journals reader with `bytes` as its file. */
async function openDocument(page: Page, bytes: Buffer): Promise<void> {
  await page.route(standFile, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: stand }).click();
  await expect(topPage(page).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted', { timeout: 15_000 });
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
      await expect.poll(() => darkShare(page), { timeout: 10_000 }).toBeGreaterThan(least);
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
    await expect.poll(() => darkShare(page), { timeout: 10_000 }).toBeGreaterThan(0.08);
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
        // eslint-disable-next-line no-eval -- the policy must refuse this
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
