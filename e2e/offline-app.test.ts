import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { laterCachePrefix } from '../tools/pwa/precacheRepair';
import { appCopy, installApp, openApp, topPage } from './support/app';

// These tests are about the app's own offline copy, so its service worker runs here.
test.use({ serviceWorkers: 'allow' });
// One after another: the update test changes the built worker, which the others must not see.
test.describe.configure({ mode: 'default' });

const journal = 'Across the Northern Isles – complete journal.pdf';
const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

/** A start with no page of the app left open, as after the app was closed. */
async function coldStart(context: BrowserContext, previous: Page, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => (Math.random = () => 0.999));
  await previous.close();
  await openApp(page, path);
  return page;
}

async function openFromDashboard(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

test('offline after one visit, the app starts cold on its dashboard and opens a stored list and document', async ({
  page,
  context,
}) => {
  await installApp(page);
  await openFromDashboard(page, 'Travel Journals');
  await topPage(page).getByTestId('pdfListView').getByText(journal).click();
  await expect(topPage(page).getByText('page 1 of 320')).toBeVisible();

  // The worker keeps the app's own files only: content and service answers have stores of their own.
  const kept = await page.evaluate(async (later) => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-') || name.startsWith(later));
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return { names, urls: requests.flat().map((request) => request.url) };
  }, laterCachePrefix);
  expect(kept.names.length).toBeGreaterThan(0);
  expect(kept.urls.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
  // The PDF engine's workers (the parser holds the engine's own worker code).
  expect(kept.urls.some((url) => /\/assets\/pdfParserWorker[^/]*\.js$/.test(url))).toBe(true);
  expect(kept.urls.some((url) => /\/assets\/pdfRendererWorker[^/]*\.js$/.test(url))).toBe(true);

  await context.setOffline(true);
  const cold = await coldStart(context, page);
  await expect(topPage(cold).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openFromDashboard(cold, 'Travel Journals');
  await topPage(cold).getByText(journal).click();
  await expect(topPage(cold).getByText('page 1 of 320')).toBeVisible();

  // Any route of the app opens the app itself, not the browser's offline page.
  const deep = await coldStart(context, cold, travelJournals);
  await expect(topPage(deep).getByRole('heading', { name: 'Travel Journals' })).toBeVisible();
  await expect(topPage(deep).getByText(journal)).toBeVisible();
});

test("the app's own copy deleted while offline is rebuilt on the next start online, and storage is kept once content is stored", async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    const asked = { count: 0 };
    (window as { persistAsked?: typeof asked }).persistAsked = asked;
    navigator.storage.persist = () => {
      asked.count++;
      return Promise.resolve(true);
    };
  });
  await installApp(page);
  const whole = await appCopy(page);
  expect(whole).toBeGreaterThan(100);
  expect(await page.evaluate(() => (window as { persistAsked?: { count: number } }).persistAsked?.count)).toBe(0);
  await openFromDashboard(page, 'Travel Journals');
  await expect(topPage(page).getByText(journal)).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { persistAsked?: { count: number } }).persistAsked?.count)).toBe(1);

  await context.setOffline(true);
  await page.evaluate(async (later) => {
    for (const name of await caches.keys()) if (name.startsWith('workbox-precache') || name.startsWith(later)) await caches.delete(name);
  }, laterCachePrefix);
  const broken = await context.newPage();
  await page.close();
  // Without its copy the app cannot start offline.
  expect(
    await broken.goto('/').then(
      () => false,
      () => true,
    ),
  ).toBe(true);

  await context.setOffline(false);
  await broken.goto('/');
  await expect(topPage(broken).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(() => appCopy(broken)).toBe(whole);

  await context.setOffline(true);
  const cold = await coldStart(context, broken);
  await expect(topPage(cold).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openFromDashboard(cold, 'Travel Journals');
  await expect(topPage(cold).getByText(journal)).toBeVisible();
});

test('reloaded online and then offline before anything is opened, the gallery and its viewer show the stored pictures', async ({
  page,
  context,
}) => {
  await installApp(page, galleryRoute);
  for (let i = 0; i < 4; i++)
    await expect(topPage(page).getByTestId('gallery-grid').locator(`[data-index="${i}"]`)).toHaveAttribute('data-load', 'ready');
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  await expect(tile(page, '04 Lavender rows.png')).toHaveAttribute('data-load', 'ready');
  await tile(page, '03 Night harbour.png').click();
  await expect(topPage(page).getByRole('heading', { name: '03 Night harbour.png' })).toBeVisible();
  await expect(topPage(page).locator('img[data-index="2"]')).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: 'The picture could not be loaded' })).toHaveCount(0);
});

test('under the worker, a tile is an <img> of its download address that the worker downloads, checks and stores once; offline too', async ({
  page,
  context,
}) => {
  const downloads: { url: string; fromWorker: boolean }[] = [];
  context.on('requestfinished', (request) => {
    if (/\/o\/[^/?]*01%20Morning%20fjord\.png\?alt=media/.test(request.url()))
      void request.response().then((r) => downloads.push({ url: request.url(), fromWorker: r?.fromServiceWorker() ?? false }));
  });
  // What reached the network, and who asked: the page's own requests and the worker's.
  const fromNetwork: string[] = [];
  await context.route(/01%20Morning%20fjord\.png\?alt=media/, (route) => {
    fromNetwork.push(route.request().serviceWorker() ? 'worker' : 'page');
    return route.fallback();
  });
  await installApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  const src = await tile(page, '01 Morning fjord.png').locator('img').getAttribute('src');
  // The download address, carrying what the service said of the object for the worker's check.
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/.*\?alt=media&token=[^#]+#size=\d+&md5=[^&]+&type=image%2Fpng$/);
  // One download, made by the worker; the page's <img> request was answered by the worker.
  await expect.poll(() => downloads.length).toBe(2);
  expect(fromNetwork).toEqual(['worker']);
  expect(downloads.map((d) => d.fromWorker).sort()).toEqual([false, true]);
  const stored = () => page.evaluate(async () => (await (await caches.open('galleryCachedImageKey')).keys()).map((r) => r.url));
  const keys = await stored();
  expect(keys.every((url) => url.startsWith('https://blob-cache.invalid/'))).toBe(true);
  expect(keys.filter((url) => url.includes('01%2520Morning%2520fjord'))).toHaveLength(1);
  // Indexed where the page's image cache looks (the wallpaper and share flows read it from there).
  const indexed = await page.evaluate(
    (address) =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('galleryCachedImageKey-index');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(address);
          get.onsuccess = () => done((get.result as { size?: number } | undefined)?.size ?? -1);
        };
      }),
    src!.split('#')[0],
  );
  expect(indexed).toBe(Number(/size=(\d+)/.exec(src!)![1]));

  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await expect(tile(page, '04 Lavender rows.png')).toHaveAttribute('data-load', 'ready');
  expect(await tile(page, '01 Morning fjord.png').locator('img').getAttribute('src')).toBe(src);
  expect(await stored()).toHaveLength(keys.length);
});

test('under the worker, a tile whose download failed shows its picture once the network is back', async ({ page, context }) => {
  const picture = /03%20Night%20harbour\.png\?alt=media/;
  await context.route(picture, (route) => route.abort('internetdisconnected'));
  await installApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await expect(tile(page, '03 Night harbour.png')).toHaveAttribute('data-load', 'failed');
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  await context.unroute(picture);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(tile(page, '03 Night harbour.png')).toHaveAttribute('data-load', 'ready');
});

test('offline on the first visit of the content screens, they give their network messages', async ({ page, context }) => {
  await installApp(page);
  await context.setOffline(true);
  await openFromDashboard(page, 'Old Manuals');
  const reader = topPage(page).getByRole('alert');
  await expect(reader).toContainText('Network error');
  await expect(reader).toContainText('Failed to download pdf documents. Is the device online?');
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  const gallery = topPage(page).getByRole('alert');
  await expect(gallery).toContainText('Network error');
  await expect(gallery).toContainText('Failed to download pictures. Is the device online?');
});

test('offline at a cold start after a visit that opened nothing, every content screen gives its network message and nothing is stored', async ({
  page,
  context,
}) => {
  await installApp(page);
  const stored = (on: Page) =>
    on.evaluate(async (later) => {
      // Downloaded files live in caches of their own, apart from the worker's copy of the app.
      const names = (await caches.keys()).filter((name) => !name.startsWith('workbox-') && !name.startsWith(later));
      const files = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return { values: Object.keys(localStorage).sort(), files: files.flat().map((request) => request.url) };
    }, laterCachePrefix);
  const before = await stored(page);

  await context.setOffline(true);
  const cold = await coldStart(context, page);
  await expect(topPage(cold).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const screens: [string, string][] = [
    ['Field Guides', 'Failed to download pdf documents. Is the device online?'],
    ['Recipes', 'Failed to download pdf documents. Is the device online?'],
    ['Travel Journals', 'Failed to download pdf documents. Is the device online?'],
    ['Old Manuals', 'Failed to download pdf documents. Is the device online?'],
    ['Photo gallery', 'Failed to download pictures. Is the device online?'],
  ];
  for (const [title, message] of screens) {
    await test.step(title, async () => {
      await cold.getByRole('button', { name: 'Open navigation menu' }).click();
      await cold.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: title }).click();
      const panel = topPage(cold).getByRole('alert');
      await expect(panel).toContainText('Network error');
      await expect(panel).toContainText(message);
      await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
      await topPage(cold).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(cold).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    });
  }
  expect(await stored(cold)).toEqual(before);
});

test('a screen whose code could not be fetched opens with "Try again" once its code can be had', async ({ page }) => {
  let reachable = false;
  await page.route(/\/assets\/GalleryScreen-[\w-]+\.js$/, (route) =>
    reachable ? route.fallback() : route.abort('internetdisconnected'),
  );
  await openApp(page, galleryRoute);
  const failure = topPage(page).getByRole('alert');
  await expect(failure).toContainText('This screen could not be shown');
  reachable = true;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
});

test('an installable app: manifest from the configuration, its icons and a favicon', async ({ page, request }) => {
  await installApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    scope: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'brimwell', short_name: 'brimwell', display: 'standalone', start_url: '/', scope: '/' });
  expect(manifest.theme_color).toBe('#206150');
  expect(manifest.background_color).toBe('#f1f7f5');
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test browsers run as private windows, where nothing installs; every criterion of the app is met.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const path of [...manifest.icons.map((icon) => `/${icon.src}`), appleIcon!, '/favicon.ico']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-type'], path).toMatch(/^image\//);
  }
});

test('a new version is offered through a notice and taken only when the user asks', async ({ page }) => {
  await installApp(page);
  const worker = resolve('dist/sw.js');
  const built = readFileSync(worker, 'utf8');
  try {
    // The next build: the same worker with other bytes.
    writeFileSync(worker, `${built}\n// next build`);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const notice = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect(notice).toBeVisible();
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);
    expect(await waiting()).toBe(true);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBeUndefined();
    expect(await waiting()).toBe(false);
  } finally {
    writeFileSync(worker, built);
  }
});

test('with two tabs open, a new version is offered in both, and RELOAD in one leaves the other as it was', async ({
  page,
  context,
}) => {
  await installApp(page);
  const other = await context.newPage();
  await installApp(other);
  const worker = resolve('dist/sw.js');
  const built = readFileSync(worker, 'utf8');
  const notice = (tab: Page) => tab.getByRole('status').filter({ hasText: 'A new version is available' });
  const stayed = (tab: Page) => tab.evaluate(() => (window as { stayed?: boolean }).stayed);
  try {
    writeFileSync(worker, `${built}\n// next build`);
    for (const tab of [page, other]) await tab.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    // The other tab finds it by itself when it comes back to the foreground.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(notice(page)).toBeVisible();
    await other.bringToFront();
    await other.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(notice(other)).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await notice(page).getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The other tab is not reloaded under its user: it still offers the reload, and takes it when asked.
    await expect(notice(other)).toBeVisible();
    expect(await stayed(other)).toBe(true);
    const otherReloaded = other.waitForEvent('load');
    await notice(other).getByRole('button', { name: 'RELOAD' }).click();
    await otherReloaded;
    expect(await stayed(other)).toBeUndefined();
  } finally {
    writeFileSync(worker, built);
  }
});

test('after RELOAD for a new version, the open document and the open picture are shown again where they were', async ({
  page,
}) => {
  await installApp(page, travelJournals);
  await topPage(page).getByTestId('pdfListView').getByRole('button').filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  const bar = topPage(page).getByRole('toolbar', { name: 'page controls' });
  await expect(bar).toContainText('page 1 of 6');
  await bar.getByRole('button', { name: 'page 1 of 6' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'page number' }).fill('4');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(bar).toContainText('page 4 of 6');

  const worker = resolve('dist/sw.js');
  const built = readFileSync(worker, 'utf8');
  const update = async () => {
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next build`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const notice = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect(notice).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
  };
  try {
    await update();
    await expect(topPage(page).getByRole('toolbar', { name: 'page controls' })).toContainText('page 4 of 6');
    // Back leaves the document for its list, as before the reload.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Travel Journals' })).toBeVisible();

    await page.goto(galleryRoute);
    await tile(page, '04 Lavender rows.png').click();
    await expect(topPage(page).getByRole('heading', { name: '04 Lavender rows.png' })).toBeVisible();
    await update();
    await expect(topPage(page).getByRole('heading', { name: '04 Lavender rows.png' })).toBeVisible();
  } finally {
    writeFileSync(worker, built);
  }
});
