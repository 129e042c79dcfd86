import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, expectAccessible, openApp, topPage } from './support/app';
import { objectUrl, storeInstead } from './support/storage';

const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const grid = (page: Page) => topPage(page).getByTestId('gallery-grid');

/** An interstitial may come before the viewer (the gate counts it as a navigation). */
async function closeAdIfShown(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
}

async function openGallery(page: Page) {
  // The first choice everywhere: a warm-up of the ad pacing long enough for these tests.
  await page.addInitScript(() => (Math.random = () => 0.999));
  await openApp(page, galleryRoute);
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
}

/** Opens the gallery from the dashboard's drawer. */
async function openFromDashboard(page: Page) {
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await top.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  await closeAdIfShown(page);
  await expect(topPage(page).getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
}

async function openPicture(page: Page, name: string) {
  await tile(page, name).click();
  await closeAdIfShown(page);
  await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
}

/** Drags across an element with the mouse: left (negative dx) moves to the next picture. */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

async function scrollToEnd(page: Page) {
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the grid shows a first page of square tiles and loads the next pages at its end', async ({ page }) => {
  await openGallery(page);
  const first = (await tile(page, '01 Morning fjord.png').boundingBox())!;
  const second = (await tile(page, '02 Copper dunes.png').boundingBox())!;
  expect(Math.round(first.width)).toBe(Math.round(first.height));
  expect(Math.round(second.x - first.x - first.width)).toBe(4);
  // 411 × 823 asks for 10 pictures: the eleventh exists only after scrolling to the end.
  await expect(grid(page).getByRole('listitem')).toHaveCount(10);
  for (let more = 11; more <= 40; more += 10) {
    await scrollToEnd(page);
    await expect(grid(page).locator(`[data-index="${more - 1}"]`)).toBeAttached();
  }
  await scrollToEnd(page);
  await expect(tile(page, '40 First snow.png')).toHaveAttribute('data-load', 'ready');
  // The sample folder's one damaged file ends the grid as a broken-image tile.
  await expect(tile(page, '41 Torn negative.png')).toHaveAttribute('data-load', 'failed');
  await page.screenshot({ path: 'test-results/gallery-grid-end.png' });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the grid adds columns as the width grows, tiles near their phone size', async ({ page }) => {
    await openGallery(page);
    const boxes = [];
    for (const index of [0, 1, 5, 6]) boxes.push((await grid(page).locator(`[data-index="${index}"]`).boundingBox())!);
    // Six across: the sixth picture ends the first row, the seventh starts the second.
    expect(Math.round(boxes[0].width)).toBe(Math.round(boxes[0].height));
    expect(boxes[0].width).toBeGreaterThan(180);
    expect(boxes[0].width).toBeLessThan(240);
    expect(Math.round(boxes[2].y)).toBe(Math.round(boxes[0].y));
    expect(boxes[2].x).toBeGreaterThan(1000);
    expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
    await page.screenshot({ path: 'test-results/gallery-desktop.png' });
  });
});

test('a damaged picture shows a broken-image tile and the rest of the page loads', async ({ page }) => {
  // A picture stored damaged: the service describes the very bytes it serves.
  await storeInstead(page, 'wallpaper/02 Copper dunes.png', Buffer.from('not a picture at all'), 'image/png');
  await openGallery(page);
  const damaged = tile(page, '02 Copper dunes.png');
  await expect(damaged).toHaveAttribute('data-load', 'failed');
  await expect(damaged.getByRole('img', { name: 'The picture could not be loaded' })).toBeVisible();
  for (const name of ['03 Night harbour.png', '04 Lavender rows.png'])
    await expect(tile(page, name)).toHaveAttribute('data-load', 'ready');
  await expectAccessible(page);
});

test('a picture that could not be downloaded says so, and a tap loads it again instead of opening it', async ({ page }) => {
  const name = '03 Night harbour.png';
  const media = (url: URL) => objectUrl(`wallpaper/${name}`)(url) && url.searchParams.get('alt') === 'media';
  await page.route(media, (route) => route.abort('connectionreset'));
  await openGallery(page);
  const failed = tile(page, name);
  await expect(failed).toHaveAttribute('data-load', 'failed');
  await expect(failed).toContainText('Could not load');
  await expect(failed).toContainText('Tap to try again');
  await page.screenshot({ path: 'test-results/gallery-tile-failed.png' });
  await expectAccessible(page);
  await page.unroute(media);
  await failed.click();
  await expect(failed).toHaveAttribute('data-load', 'ready');
  await expect(topPage(page).getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
});

test('the viewer opens on the tapped picture, swipes, toggles its overlays and zooms', async ({ page }) => {
  await openGallery(page);
  await openPicture(page, '03 Night harbour.png');
  const shown = topPage(page).locator('img[data-index="2"]');
  await expect(shown).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-viewer.png' });

  await drag(page, shown, -250, 0);
  await expect(topPage(page).getByRole('heading', { name: '04 Lavender rows.png' })).toBeVisible();
  const next = topPage(page).locator('img[data-index="3"]');
  await expect(next).toBeVisible();

  await next.click();
  await expect(topPage(page).getByRole('heading')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await next.click();
  await expect(topPage(page).getByRole('heading', { name: '04 Lavender rows.png' })).toBeVisible();

  // The zoom button makes the picture cover the whole viewer and hides the overlays.
  const area = (await topPage(page).locator('.yarl__root').boundingBox())!;
  const before = (await next.boundingBox())!;
  expect(before.width < area.width - 1 || before.height < area.height - 1).toBe(true);
  await topPage(page).getByRole('button', { name: 'Zoom', exact: true }).click();
  await expect(topPage(page).getByRole('heading')).toHaveCount(0);
  await expect.poll(async () => (await next.boundingBox())!.width).toBeGreaterThanOrEqual(area.width - 1);
  await expect.poll(async () => (await next.boundingBox())!.height).toBeGreaterThanOrEqual(area.height - 1);
  await page.screenshot({ path: 'test-results/gallery-viewer-zoomed.png' });

  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  await expect(tile(page, '03 Night harbour.png')).toBeVisible();
});

test('the viewer by keyboard and screen reader: arrows, its paging buttons, the wheel, Escape, and the shared app bar', async ({
  page,
}) => {
  await openGallery(page);
  const heading = (name: string) => topPage(page).getByRole('heading', { name });
  const galleryBar = (await topPage(page).getByRole('button', { name: 'Back' }).boundingBox())!;
  const galleryTitle = (await heading('Photo gallery').boundingBox())!;
  await tile(page, '02 Copper dunes.png').focus();
  await page.keyboard.press('Enter');
  await closeAdIfShown(page);
  await expect(heading('02 Copper dunes.png')).toBeVisible();
  // The same bar as every screen: back at the same place, the title where the gallery's is.
  const viewerBar = (await topPage(page).getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(viewerBar.x).toBe(galleryBar.x);
  expect((await heading('02 Copper dunes.png').boundingBox())!.x).toBe(galleryTitle.x);

  await expect(topPage(page).locator('img[data-index="1"]')).toBeVisible();
  // No click on the picture first: the arrows work from wherever the screen's focus is.
  await page.keyboard.press('ArrowRight');
  await expect(heading('03 Night harbour.png')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(heading('01 Morning fjord.png')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Next picture' }).click();
  await expect(heading('02 Copper dunes.png')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Previous picture' }).click();
  await expect(heading('01 Morning fjord.png')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Previous picture' })).toHaveAttribute('aria-disabled', 'true');

  const shown = topPage(page).locator('img[data-index="0"]');
  // The wheel zooms once the slide has come to rest.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  const before = (await shown.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await shown.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);

  await page.keyboard.press('Escape');
  await expect(heading('Photo gallery')).toBeVisible();
});

test('share offers the shown picture as a download where the browser cannot share files', async ({ page }) => {
  await openGallery(page);
  await openPicture(page, '05 Glacier blue.png');
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('05 Glacier blue.png');
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('Saved to your downloads');
  // No wallpaper service in a browser: the button is not offered.
  await expect(topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

test('offline after a first visit, the grid and the viewer show the stored pictures', async ({ page, context }) => {
  await openGallery(page);
  for (let i = 1; i <= 6; i++) await expect(grid(page).locator(`[data-index="${i - 1}"]`)).toHaveAttribute('data-load', 'ready');
  await openPicture(page, '01 Morning fjord.png');
  await expect(topPage(page).locator('img[data-index="0"]')).toBeVisible();
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  await openFromDashboard(page);
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  await expect(tile(page, '06 Über den Wolken.png')).toHaveAttribute('data-load', 'ready');
  // The stored page carries no token: the end of the grid asks for nothing more.
  await scrollToEnd(page);
  await expect(grid(page).getByRole('listitem')).toHaveCount(10);
  await expect(topPage(page).getByTestId('load-more-indicator')).toHaveCount(0);
  await openPicture(page, '02 Copper dunes.png');
  await expect(topPage(page).locator('img[data-index="1"]')).toBeVisible();
});

test('leaving the gallery four times leaves no picture address alive', async ({ page }) => {
  // Counts the object addresses the page makes and revokes.
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls = () => live.size;
  });
  const live = () => page.evaluate(() => (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls());
  await openGallery(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  for (let visit = 1; visit <= 4; visit++) {
    await openFromDashboard(page);
    await expect(tile(page, '06 Über den Wolken.png')).toHaveAttribute('data-load', 'ready');
    if (visit === 2) {
      await openPicture(page, '03 Night harbour.png');
      await expect(topPage(page).locator('img[data-index="2"]')).toBeVisible();
      await page.goBack();
    }
    expect(await live()).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect.poll(live).toBe(0);
  }
});

test('offline with nothing stored, the network message shows, and "Try again" loads once online', async ({ page, context }) => {
  await openGallery(page);
  // Forget the stored listing: what remains is a device that never saw the folder.
  await page.evaluate(() => localStorage.clear());
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await openFromDashboard(page);
  const panel = topPage(page).getByRole('alert');
  await expect(panel).toContainText('Network error');
  await expect(panel).toContainText('Failed to download pictures. Is the device online?');
  await expect(panel).toContainText('Once downloaded, the pictures will be available offline.');
  await page.screenshot({ path: 'test-results/gallery-offline-message.png' });
  await context.setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
});

test('a next page that fails offline keeps the grid, and "REFRESH" is offered once back online', async ({ page, context }) => {
  await openGallery(page);
  await context.setOffline(true);
  // The next page was listed while the first one showed: offline, the end of the grid still finds it.
  await scrollToEnd(page);
  await expect(grid(page).locator('[data-index="10"]')).toBeAttached();
  await scrollToEnd(page);
  const failure = topPage(page).getByRole('status').filter({ hasText: 'Failed to download pictures. Is the device online?' });
  await expect(failure).toBeVisible();
  // The grid keeps the two pages it had, scrolled to their end, and nothing more.
  const last = await grid(page)
    .locator('[data-index]')
    .evaluateAll((tiles) => Math.max(...tiles.map((t) => Number(t.getAttribute('data-index')))));
  expect(last).toBeGreaterThanOrEqual(18);
  expect(last).toBeLessThan(20);
  await context.setOffline(false);
  const notice = topPage(page).getByRole('status').filter({ hasText: 'Network connection restored' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-restored.png' });
  await notice.getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
});

test('pulling the grid down at its top reloads the first page', async ({ page }) => {
  await openGallery(page);
  const listings: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('prefix=wallpaper')) listings.push(r.url());
  });
  await drag(page, grid(page), 0, 300);
  await expect.poll(() => listings.length).toBeGreaterThanOrEqual(1);
  expect(listings[0]).not.toContain('pageToken');
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  // Then only the next page, listed ahead of the new first one.
  await expect.poll(() => listings.length).toBe(2);
  expect(listings[1]).toContain('pageToken');
});

test('a crash report after the grid loaded carries navigation breadcrumbs, none per picture request', async ({
  page,
  request,
}) => {
  await request.delete(`${backend}/__test/crash-reports`);
  await openGallery(page);
  for (let i = 1; i <= 6; i++) await expect(grid(page).locator(`[data-index="${i - 1}"]`)).toHaveAttribute('data-load', 'ready');
  // Sampled in from here on; the ads' pacing stayed warm while the grid loaded.
  await page.evaluate(() => {
    Math.random = () => 0;
    setTimeout(() => Promise.reject(new Error('e2e gallery failure')));
  });
  await expect
    .poll(async () => ((await (await request.get(`${backend}/__test/crash-reports`)).json()) as unknown[]).length)
    .toBeGreaterThan(0);
  const reports = (await (await request.get(`${backend}/__test/crash-reports`)).json()) as {
    items: { type: string; payload: { breadcrumbs?: { category?: string }[] } }[];
  }[];
  const event = reports.flatMap((r) => r.items).find((i) => i.type === 'event')!.payload;
  const categories = (event.breadcrumbs ?? []).map((b) => b.category);
  expect(categories).toContain('navigation');
  expect(categories.filter((c) => c === 'fetch' || c === 'xhr')).toEqual([]);
});
