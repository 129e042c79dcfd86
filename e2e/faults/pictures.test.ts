import { expect, test, type Page } from '@playwright/test';
import { framesDrawn, openApp, topPage } from '../support/app';
import { storeInstead } from '../support/storage';

const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const broken = 'The picture could not be loaded';

test('a damaged picture shows the error sign in the grid and in the viewer, where share and zoom are off and a tap still toggles the overlays', async ({
  page,
}) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
  // A picture stored damaged: the service describes the very bytes it serves.
  await storeInstead(page, 'wallpaper/02 Copper dunes.png', Buffer.from('not a picture at all'), 'image/png');
  await openApp(page, galleryRoute);
  const damaged = tile(page, '02 Copper dunes.png');
  await expect(damaged).toHaveAttribute('data-load', 'failed');
  await damaged.click();
  await expect(topPage(page).getByRole('heading', { name: '02 Copper dunes.png' })).toBeVisible();
  const page2 = topPage(page).locator('[data-testid="viewer-page"][data-index="1"]');
  await expect(page2.getByRole('img', { name: broken })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Zoom' })).toBeDisabled();

  await page2.click();
  await expect(topPage(page).getByRole('heading', { name: '02 Copper dunes.png' })).toHaveCount(0);
  await page2.click();
  await expect(topPage(page).getByRole('heading', { name: '02 Copper dunes.png' })).toBeVisible();
});

const grid = (page: Page) => topPage(page).getByTestId('gallery-grid');
const wallpaperListing = /\/o\?prefix=wallpaper%2F/;

/**
 * Scrolls to the grid's end until its last tile is number `count`, then once more to see that
 * nothing follows; the names of every tile passed on the way, in order.
 */
async function scrollThrough(page: Page, count: number): Promise<string[]> {
  const seen = new Map<number, string>();
  const collect = async () => {
    const tiles = await grid(page)
      .locator('[data-index]')
      .evaluateAll((all) => all.map((t) => [Number(t.getAttribute('data-index')), t.getAttribute('aria-label') ?? ''] as const));
    for (const [index, name] of tiles) seen.set(index, name);
  };
  await expect(async () => {
    await grid(page).evaluate((el) => el.scrollBy(0, 400));
    await collect();
    expect(seen.has(count - 1)).toBe(true);
  }).toPass({ timeout: 30_000 });
  for (let i = 0; i < 3; i++) {
    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await framesDrawn(page);
    // A page the end of the grid asked for has come in before the tiles are read.
    await expect(topPage(page).getByTestId('load-more-indicator')).toHaveCount(0);
    await collect();
  }
  return [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!);
}

test.describe('paging the gallery against a listing that misbehaves', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => (Math.random = () => 0.999));
  });

  test('a sub-folder and a file without a download token on a page do not end the gallery early', async ({ page }) => {
    // The sample's second page holds the sub-folder "12 Archive/"; here one of its files also has no token.
    await page.route(/\/o\/wallpaper%2F15%20Paper%20lanterns\.png$/, async (route) => {
      const meta = (await (await route.fetch()).json()) as Record<string, unknown>;
      delete meta.downloadTokens;
      return route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, json: meta });
    });
    await openApp(page, galleryRoute);
    await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
    const names = await scrollThrough(page, 40);
    expect(names).toHaveLength(40);
    expect(names.at(-1)).toBe('41 Torn negative.png');
    expect(names).not.toContain('15 Paper lanterns.png');
  });

  test('a listing that ignores maxResults is prepared a page at a time', async ({ page }) => {
    let lookups = 0;
    await page.route(/\/o\/wallpaper%2F[^?]+$/, (route) => {
      lookups++;
      return route.fallback();
    });
    // Every file in one answer, whatever page size was asked for.
    await page.route(wallpaperListing, async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('maxResults', '1000');
      return route.fulfill({ response: await route.fetch({ url: url.href }) });
    });
    await openApp(page, galleryRoute);
    await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
    // One read of each object, for the first page and for the page listed ahead of it.
    expect(lookups).toBeLessThanOrEqual(2 * 10);
    const names = await scrollThrough(page, 41);
    expect([names.length, new Set(names).size]).toEqual([41, 41]);
  });

  test('a next-page token that loops back ends the paging, with no picture twice', async ({ page }) => {
    // From the second page on, the service hands back the very token it was asked with.
    await page.route(wallpaperListing, async (route) => {
      const asked = new URL(route.request().url()).searchParams.get('pageToken');
      const response = await route.fetch();
      if (asked === null) return route.fulfill({ response });
      const body = (await response.json()) as Record<string, unknown>;
      return route.fulfill({ response, json: { ...body, nextPageToken: asked } });
    });
    await openApp(page, galleryRoute);
    await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
    const names = await scrollThrough(page, 19);
    expect([names.length, new Set(names).size]).toEqual([19, 19]);
  });
});
