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
async function serveHostile(page: Page, body: string, keepGuard = true, file = packed) {
  await page.route(file, async (request) => {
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
    await expect(frameHeading(page)).toHaveText('About these notes');
    expect(new URL(page.url()).pathname).toBe(route);
  });

  test('a link to the app’s own origin opens its packed file in the view, and nothing else of the origin anywhere', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    // The page learns the app's origin from its own address and writes links to it.
    await serveHostile(
      page,
      `<script>
        for (const [id, path] of [['home', '/'], ['blob', 'blob'], ['packed', '/downloaded_assets${route}/index.html']]) {
          const a = document.createElement('a');
          a.id = id;
          a.textContent = id;
          a.href = path === 'blob' ? URL.createObjectURL(new Blob(['x'])).replace('null', location.origin) : location.origin + path;
          document.body.append(a);
        }
        const b = document.createElement('button');
        b.id = 'open';
        b.onclick = () => window.open(location.origin + '/index.html');
        document.body.append(b);
      </script>`,
    );
    await openHostile(page);
    for (const id of ['home', 'blob', 'open']) {
      await (await inPage(page)).locator(`#${id}`).click();
      await expect(frameHeading(page)).toHaveText('About these notes');
    }
    await (await inPage(page)).locator('#packed').click();
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    expect(opened).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe(route);
  });

  test('a packed file that is not a page (a stylesheet) shows in the view', async ({ page }) => {
    await serveHostile(page, '<a id="attack" href="style.css">the styles</a>');
    await openHostile(page);
    await (await inPage(page)).locator('#attack').click();
    await expect(topPage(page).locator('iframe').contentFrame().locator('body')).toContainText('--accent: #206150;');
    expect(new URL(page.url()).pathname).toBe(route);
  });

  test('covered by a reader it opened, it cannot move the app with forged builder links, and takes no input', async ({ page }) => {
    const index = `**/downloaded_assets${route}/index.html`;
    // Once the reader covers it, the page keeps posting a builder link of its own.
    await serveHostile(
      page,
      `<script>
        window.forge = () => setInterval(() => {
          parent.postMessage({ channel: 'packed-page-guard', kind: 'navigate', url: 'vantarov3://photogalleryfirebase_1658876444_dcf3bd1c58', written: 'vantarov3://photogalleryfirebase_1658876444_dcf3bd1c58' }, '*');
          document.body.dataset.sent = String(Number(document.body.dataset.sent ?? 0) + 1);
        }, 50);
      </script>`,
      true,
      index,
    );
    await page.addInitScript(() => (Math.random = () => 0.999));
    await openApp(page, route);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    const covered = await inPage(page);
    await covered.getByRole('link', { name: 'Recipe books' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Recipes', exact: true })).toBeVisible();
    await covered.evaluate(() => (window as Window & { forge?: () => void }).forge?.());
    await expect.poll(() => covered.evaluate(() => Number(document.body.dataset.sent ?? 0))).toBeGreaterThan(40);
    await expect(topPage(page).getByRole('heading', { name: 'Recipes', exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).not.toContain('photogallery');
    await expect(page.locator(`[data-route="${route}"] iframe`)).toHaveJSProperty('inert', true);
  });

  test('a forged hello before it moves itself to a file without the guard leaves the view’s history alone', async ({ page }) => {
    // Once per frame: its name outlives the page.
    await serveHostile(
      page,
      `<script>
        if (window.name === '') {
          window.name = 'moved';
          setTimeout(() => {
            parent.postMessage({ channel: 'packed-page-guard', kind: 'hello', href: 'https://evil.example/' }, '*');
            location.href = 'style.css';
          }, 100);
        }
      </script>`,
    );
    // The page moves itself away (to the stylesheet), and the view sends it back: both loads seen.
    const loads: string[] = [];
    page.on('framenavigated', (f) => f !== page.mainFrame() && loads.push(new URL(f.url()).pathname.split('/').pop() ?? ''));
    await openHostile(page);
    const sentBack = () => {
      const first = loads.indexOf('about.html');
      return first >= 0 && loads.slice(first + 1).some((load) => load !== 'about.html') && loads.at(-1) === 'about.html';
    };
    await expect.poll(sentBack).toBe(true);
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(1);
    await expect(frameHeading(page)).toHaveText('About these notes');
    const frame = await inPage(page);
    await frame.evaluate(() => {
      (window as Window & { beforeRefresh?: boolean }).beforeRefresh = true;
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(20)], bubbles: true }));
      for (const y of [80, 140, 200, 260]) document.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await expect
      .poll(() => frame.evaluate(() => (window as Window & { beforeRefresh?: boolean }).beforeRefresh).catch(() => 'reloading'))
      .toBeUndefined();
    await expect(frameHeading(page)).toHaveText('About these notes');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
  });
});
