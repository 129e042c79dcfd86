import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { installApp, topPage } from '../support/app';
import { startStaticHost, type StaticHost } from '../support/staticHost';

// The production build on a host that ignores `_headers`, with the app's service worker in control.
test.use({ serviceWorkers: 'allow' });

const route = '/custompage_1658838144_4ba535b783';
const frameHeading = (page: Page) => topPage(page).locator('iframe').contentFrame().getByRole('heading', { level: 1 });
const inPage = async (page: Page): Promise<Frame> =>
  (await (await topPage(page).locator('iframe').elementHandle())!.contentFrame())!;

interface Probe {
  readonly href: string;
  readonly origin: string;
  readonly storage: string;
}

/**
 * Every document of every frame says, as it starts, what origin it runs with and whether it can
 * read the app's storage.
 */
async function probeDocuments(page: Page): Promise<Probe[]> {
  const probes: Probe[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('document-probe ')) probes.push(JSON.parse(text.slice('document-probe '.length)) as Probe);
  });
  await page.context().addInitScript(() => {
    if (window === window.top) return;
    let storage = 'blocked';
    try {
      storage = `read ${localStorage.length} keys`;
    } catch {
      try {
        void indexedDB.open('probe');
        storage = 'opened IndexedDB';
      } catch {
        // Neither is reachable: the document has an origin of its own.
      }
    }
    console.info('document-probe ' + JSON.stringify({ href: location.href, origin: self.origin, storage }));
  });
  return probes;
}

async function openInstalled(page: Page, host: StaticHost | undefined, path = route): Promise<void> {
  const origin = host?.origin ?? '';
  await installApp(page, origin + '/');
  // The app has asked the host for its headers once for this build.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('packed-host-sandbox'))).not.toBeNull();
  await page.goto(origin + path);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** Runs inside the packed page as its own script would: the guard is undone first. */
async function attack(frame: Frame, code: string): Promise<void> {
  await frame.evaluate((source) => {
    Event.prototype.preventDefault = function () {};
    HTMLFormElement.prototype.requestSubmit = HTMLFormElement.prototype.submit;
    new Function(source)();
  }, code);
}

const attempts: [string, string, RegExp][] = [
  [
    'a form posted to its own packed file',
    `const f = document.createElement('form'); f.method = 'post'; f.action = location.href; document.body.append(f); f.submit();`,
    /^POST \/downloaded_assets\/.*about\.html$/,
  ],
  [
    'a form posted to the app',
    `const f = document.createElement('form'); f.method = 'post'; f.action = '/'; document.body.append(f); f.submit();`,
    /^POST \/$/,
  ],
  ['a location change to the app', `location.href = '/index.html';`, /^GET \/index\.html$/],
  ['a child frame of the app', `const c = document.createElement('iframe'); c.src = '/'; document.body.append(c);`, /^GET \/$/],
];

test.describe('on a plain static host', () => {
  let host: StaticHost;
  test.beforeEach(async () => {
    host = await startStaticHost();
  });
  test.afterEach(async () => {
    await host.close();
  });

  test('the view keeps its sandbox attribute, since the host sends no sandbox of its own', async ({ page }) => {
    await openInstalled(page, host);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(host.requests).toContain('HEAD /assets/sys_vantaro_error_page.html');
  });

  test('offline, the custom page gives its message instead of a page without its sandbox', async ({ page, context }) => {
    await openInstalled(page, host, '/');
    await context.setOffline(true);
    const cold = await context.newPage();
    await cold.goto(host.origin + route);
    await expect(cold.locator('#launch-screen')).toHaveCount(0);
    // The frame keeps its attribute, so the worker cannot answer it: the screen says why it is empty.
    await expect(topPage(cold).getByRole('alert')).toContainText('Connect to the internet and try again');
    await expect(topPage(cold).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await context.setOffline(false);
    await topPage(cold).getByRole('button', { name: 'Try again' }).click();
    await expect(frameHeading(cold)).toHaveText('Kitchen Notes');
  });

  for (const [name, code, reached] of attempts) {
    test(`a packed page that undoes its guard gets no document of the app’s origin through ${name}`, async ({ page }) => {
      const probes = await probeDocuments(page);
      await openInstalled(page, host);
      await topPage(page).locator('iframe').contentFrame().locator('a[href="about.html"]').click();
      await expect(frameHeading(page)).toHaveText('About these notes');
      const before = host.requests.length;
      await attack(await inPage(page), code);
      // The attempt got past the worker to the host, which answered it with no policy...
      await expect.poll(() => host.requests.slice(before).some((request) => reached.test(request))).toBe(true);
      // ...and the document it made still has an origin of its own and reads nothing.
      await expect.poll(() => probes.filter((probe) => !probe.href.includes('/downloaded_assets/')).length).toBeGreaterThan(0);
      expect(probes.filter((probe) => probe.origin !== 'null' || probe.storage !== 'blocked')).toEqual([]);
      // The view takes a document nobody asked for away once it has had time to say hello.
      await expect
        .poll(
          () =>
            page.frames().filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(host.origin + '/index')).length,
        )
        .toBe(0);
      // The app in its own tab is the build's, and the page did not get into it.
      const fresh = await page.context().newPage();
      await fresh.goto(host.origin + '/');
      await expect(fresh.locator('#launch-screen')).toHaveCount(0);
      expect(await fresh.evaluate(() => self.origin)).toBe(host.origin);
      const shell = await fresh.evaluate(async () => (await fetch('/index.html')).text());
      expect(shell).toBe(readFileSync('dist/index.html', 'utf8'));
    });
  }

  test('a packed page that undoes its guard opens no window', async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await openInstalled(page, host);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    // The guard wraps window.open itself; the page's way round it is a new window by link or form.
    await attack(
      await inPage(page),
      `const a = document.createElement('a'); a.href = '/index.html'; a.target = '_blank'; document.body.append(a); a.click();
       const f = document.createElement('form'); f.method = 'post'; f.action = '/'; f.target = '_blank'; document.body.append(f); f.submit();`,
    );
    // What the view then shows is its own decision; no window of any kind came up.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(opened).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('on a host that redirects .html addresses to clean ones', () => {
  test('the custom page opens where the host put it, with its styles, sub-pages and way back', async ({ page }) => {
    const host = await startStaticHost('dist', { cleanUrls: true });
    try {
      await page.addInitScript(() => (Math.random = () => 0.999));
      await page.goto(host.origin + route);
      // The page shows first where the host redirected it, then at its folder's own address: a tap
      // on the first document would go with it.
      await expect
        .poll(() => page.frames().some((frame) => frame.url() === `${host.origin}/downloaded_assets${route}/`))
        .toBe(true);
      await expect(frameHeading(page)).toHaveText('Kitchen Notes');
      await expect(frameHeading(page)).toHaveCSS('color', 'rgb(32, 97, 80)');
      await topPage(page).locator('iframe').contentFrame().locator('a[href="about.html"]').click();
      await expect(frameHeading(page)).toHaveText('About these notes');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(frameHeading(page)).toHaveText('Kitchen Notes');
      // Redirected to the folder, then asked at the folder's own address so that its relative addresses hold.
      expect(host.requests).toEqual(
        expect.arrayContaining([`GET /downloaded_assets${route}/index.html`, `GET /downloaded_assets${route}/`]),
      );
    } finally {
      await host.close();
    }
  });
});

test.describe('on the preview server, which sends the sandbox itself', () => {
  test('the view leans on the answers, and a form the page posts to its own file is refused by the worker, sandboxed', async ({
    page,
  }) => {
    const probes = await probeDocuments(page);
    await openInstalled(page, undefined);
    await expect(frameHeading(page)).toHaveText('Kitchen Notes');
    await expect(topPage(page).locator('iframe')).not.toHaveAttribute('sandbox');
    const posted = page.waitForResponse((response) => response.request().method() === 'POST');
    await attack(
      await inPage(page),
      `const f = document.createElement('form'); f.method = 'post'; f.action = location.href; document.body.append(f); f.submit();`,
    );
    const answer = await posted;
    expect([answer.status(), answer.headers()['content-security-policy']]).toEqual([
      405,
      "sandbox allow-scripts allow-forms; frame-ancestors 'self'",
    ]);
    // The view's own empty frame is the app's until its first page; every document after it is not.
    await expect.poll(() => probes.filter((probe) => probe.href !== 'about:blank').length).toBeGreaterThan(1);
    expect(
      probes.filter((probe) => probe.href !== 'about:blank' && (probe.origin !== 'null' || probe.storage !== 'blocked')),
    ).toEqual([]);
  });
});

test.describe('a stored app shell that is not the build’s', () => {
  /** What a document that once ran with the app's origin could do: put its own page in place of the shell. */
  async function replaceStoredShell(page: Page): Promise<void> {
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== '/index.html') continue;
          const hostile = '<!doctype html><title>Taken over</title><h1>Taken over</h1>';
          await cache.put(request, new Response(hostile, { headers: { 'Content-Type': 'text/html' } }));
        }
      }
    });
  }

  test('is never served: online the build’s copy comes back, offline a plain message', async ({ page, context }) => {
    await openInstalled(page, undefined, '/');
    await replaceStoredShell(page);

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/');
    await expect(offline.getByRole('heading', { name: 'The app cannot start offline' })).toBeVisible();
    await expect(offline.getByText('Taken over')).toHaveCount(0);
    await offline.close();

    await context.setOffline(false);
    const online = await context.newPage();
    await online.goto('/');
    await expect(topPage(online).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The build's copy is stored again: offline, the app starts.
    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto('/');
    await expect(topPage(again).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
});
