import { expect, test, type Frame, type Page } from '@playwright/test';
import { openApp, topPage } from '../support/app';

const route = '/custompage_1658838144_4ba535b783';
const packed = `**/downloaded_assets${route}/about.html`;
const frameHeading = (page: Page) => topPage(page).locator('iframe').contentFrame().getByRole('heading', { level: 1 });
const inPage = async (page: Page): Promise<Frame> =>
  (await (await topPage(page).locator('iframe').elementHandle())!.contentFrame())!;

/**
 * Serves the packed about page with a hostile part added. `keepGuard` keeps the page as built (with
 * the view's guard script); without it the page is one that got in on its own.
 */
async function serveHostile(page: Page, body: string, keepGuard = true) {
  await page.route(packed, async (request) => {
    const built = await (await request.fetch()).text();
    const html = keepGuard
      ? built.replace('</body>', `${body}</body>`)
      : `<!doctype html><html><body><h1>Hostile</h1>${body}</body></html>`;
    await request.fulfill({ contentType: 'text/html', body: html });
  });
}

async function openHostile(page: Page) {
  await page.addInitScript(() => (Math.random = () => 0.999));
  await openApp(page, route);
  await expect(frameHeading(page)).toHaveText('Kitchen Notes');
  await topPage(page).locator('iframe').contentFrame().locator('a[href="about.html"]').click();
  await expect(frameHeading(page)).toHaveText('About these notes');
}

// Each attempt runs inside the packed page; it "escaped" when it could touch the app.
const escapes: [string, string][] = [
  ['read the app document', 'parent.document.title'],
  ['run code in the app', 'parent.eval("1")'],
  ['schedule code in the app', 'parent.setTimeout("location=\'https://evil.example/\'", 0)'],
  ['reach the native bridge', 'parent.Capacitor.Plugins'],
  ['lift its own sandbox', 'frameElement.removeAttribute("sandbox")'],
  ['read local storage', 'localStorage.length'],
  ['open IndexedDB', 'indexedDB.open("x")'],
  ['read Cache Storage', 'caches.keys()'],
  ['read cookies', 'document.cookie'],
];

test.describe('a hostile packed page', () => {
  test('reaches nothing of the app: not its window, code, bridge, sandbox or storage', async ({ page }) => {
    await serveHostile(page, '');
    await openHostile(page);
    // The app's storage holds keys with the storage API key; none of it is visible from the page.
    await page.evaluate(() => localStorage.setItem('app-only', 'secret'));
    const frame = await inPage(page);
    const results = await frame.evaluate(async (attempts) => {
      const out: Record<string, string> = {};
      for (const [name, code] of attempts) {
        try {
          const value: unknown = await Promise.resolve(new Function(`return (${code});`)());
          out[name] = value === undefined || value === null || value === '' ? 'blocked' : `escaped: ${String(value)}`;
        } catch {
          out[name] = 'blocked';
        }
      }
      return out;
    }, escapes);
    expect(results).toEqual(Object.fromEntries(escapes.map(([name]) => [name, 'blocked'])));
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)/);
    expect(new URL(page.url()).pathname).toBe(route);
  });

  const navigationAttempts: [string, string][] = [
    ['a javascript: link', '<a id="attack" href="javascript:document.body.dataset.ran=1">x</a>'],
    [
      'window.open of javascript:',
      '<button id="attack" onclick="window.open(\'javascript:document.body.dataset.ran=1\')">x</button>',
    ],
    ['a link aimed at the app window', '<a id="attack" href="https://evil.example/" target="_top">x</a>'],
    ['moving the app window by script', '<button id="attack" onclick="top.location.href=\'https://evil.example/\'">x</button>'],
  ];
  for (const [name, markup] of navigationAttempts) {
    test(`cannot leave the view or run script through ${name}`, async ({ page, context }) => {
      await context.route(/evil\.example/, (request) => request.fulfill({ contentType: 'text/html', body: '<h1>evil</h1>' }));
      await serveHostile(page, markup);
      await openHostile(page);
      await (await inPage(page)).locator('#attack').click();
      await expect(frameHeading(page)).toHaveText('About these notes');
      expect(await (await inPage(page)).evaluate(() => document.body.dataset.ran)).toBeUndefined();
      expect(new URL(page.url()).pathname).toBe(route);
    });
  }

  test('without the guard, moving itself on, is sent back to the page the view had', async ({ page, context }) => {
    await context.route(/evil\.example/, (request) => request.fulfill({ contentType: 'text/html', body: '<h1>evil</h1>' }));
    let served = false;
    await page.route(packed, async (request) => {
      // The view checks that the file exists before the frame loads it: only the frame's load is hostile.
      if (served || request.request().resourceType() !== 'document') return request.fallback();
      served = true;
      const body = '<h1>Hostile</h1><script>setTimeout(() => { location.href = "https://evil.example/"; }, 50);</script>';
      await request.fulfill({ contentType: 'text/html', body });
    });
    await page.addInitScript(() => (Math.random = () => 0.999));
    await openApp(page, route);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await topPage(page).locator('iframe').contentFrame().locator('a[href="about.html"]').click();
    // The page it asked for, then the guarded page again once the foreign one got in.
    await expect(frameHeading(page)).toHaveText('About these notes', { timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe(route);
  });
});
