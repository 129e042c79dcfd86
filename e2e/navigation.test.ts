import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible, openApp, topPage } from './support/app';

const home = '/dashboard_1658651130_ac66ff2f79';
const fieldGuides = '/pdfreaderfirebase_1658837940_420e2fc917';
const demo = '/search-demo.html';

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });
const screens = (page: Page) => page.locator('[data-route]');
const path = (page: Page) => new URL(page.url()).pathname;

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test('back and forward in any order keep the screen stack and the address in step', async ({ page }) => {
  await openApp(page);
  const steps: [string, () => Promise<unknown>, string, string, number][] = [
    ['About from the app bar', () => topPage(page).getByRole('button', { name: 'About' }).click(), 'About', '/about', 2],
    ['back', () => page.goBack(), 'Dashboard', home, 1],
    ['forward', () => page.goForward(), 'About', '/about', 2],
    ['back', () => page.goBack(), 'Dashboard', home, 1],
    ['a tile', () => topPage(page).getByRole('button', { name: 'Field Guides' }).click(), 'Field Guides', fieldGuides, 2],
    ['About above it', () => topPage(page).getByRole('button', { name: 'About' }).click(), 'About', '/about', 3],
    ['back', () => page.goBack(), 'Field Guides', fieldGuides, 2],
    ['back', () => page.goBack(), 'Dashboard', home, 1],
    ['forward', () => page.goForward(), 'Field Guides', fieldGuides, 2],
    ['forward', () => page.goForward(), 'About', '/about', 3],
    ['the app bar back', () => topPage(page).getByRole('button', { name: 'Back' }).click(), 'Field Guides', fieldGuides, 2],
    ['back', () => page.goBack(), 'Dashboard', home, 1],
  ];
  for (const [label, act, title, address, depth] of steps) {
    await test.step(label, async () => {
      await act();
      await expect(heading(page, title)).toBeVisible();
      await expect.poll(() => path(page)).toBe(address);
      await expect(screens(page)).toHaveCount(depth);
    });
  }
});

test.describe('back on the home screen', () => {
  const cases: [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the drawer',
      home,
      openDrawer,
      async (page) => {
        await expect(drawer(page)).toBeHidden();
      },
    ],
    [
      'the search bar',
      demo,
      async (page) => {
        await topPage(page).getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
        await topPage(page).getByRole('search').getByRole('textbox', { name: 'Search' }).fill('recipes');
        await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();
      },
      async (page) => {
        await expect(topPage(page).getByRole('search')).toHaveCount(0);
        await expect(topPage(page).getByRole('list', { name: 'Search results' })).toHaveCount(0);
      },
    ],
  ];
  for (const [what, start, open, expectClosed] of cases) {
    test(`closes ${what} and stays; with nothing open it leaves the app`, async ({ page }) => {
      await page.goto('about:blank');
      const before = page.url();
      await openApp(page, start);
      await open(page);
      await page.goBack();
      await expectClosed(page);
      await expect(heading(page, 'Dashboard')).toBeVisible();
      expect(path(page)).toBe(start);
      // Opened and closed again: back still closes it first.
      await open(page);
      await page.goBack();
      await expectClosed(page);
      await page.goBack();
      await expect.poll(() => page.url()).toBe(before);
    });
  }
});

// The drawer is not built with the first screen: it mounts on the first touch at the edge, whether
// its code is already there or arrives while the finger moves.
for (const codeArrives of ['before the touch', 'during the swipe'] as const) {
  test(`a swipe from the left edge opens the drawer (code ${codeArrives}) and keeps the app on screen`, async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const code = /\/SwipeDrawer-[^/]*\.js$/;
    if (codeArrives === 'during the swipe') {
      await page.route(code, async (route) => {
        await held;
        await route.continue();
      });
    } else {
      release();
    }
    const fetched = page.waitForResponse(code);
    await openApp(page);
    if (codeArrives === 'before the touch') await fetched;
    await expect(page.getByRole('navigation', { includeHidden: true })).toHaveCount(0);
    const entries = await page.evaluate(() => window.history.length);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 2);
    for (let x = 20; x <= 260; x += 20) {
      if (x === 100) {
        release();
        await fetched;
        await expect(page.getByRole('navigation', { includeHidden: true })).toHaveCount(1);
      }
      await touch('touchMove', x);
    }
    await touch('touchEnd', 260);
    await expect(drawer(page)).toBeVisible();
    expect(path(page)).toBe(home);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    // The browser's own horizontal overscroll navigation is off for the whole page.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page, 'Dashboard')).toBeVisible();
  });
}

test('the drawer marks the entry of the screen on top, and that entry only closes the drawer', async ({ page }) => {
  await openApp(page);
  const entries = await page.evaluate(() => window.history.length);
  await openDrawer(page);
  await expect(drawer(page).locator('[aria-current="page"]')).toHaveAccessibleName('Dashboard');
  await drawer(page).getByRole('button', { name: 'Dashboard' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(screens(page)).toHaveCount(1);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
});

test('an unknown address gives way to the home route; the search demo keeps its own', async ({ page }) => {
  await openApp(page, '/no/such/screen');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect.poll(() => path(page)).toBe(home);

  await openApp(page, demo);
  await topPage(page).getByRole('button', { name: 'Recipes' }).click();
  await expect(heading(page, 'Recipes')).toBeVisible();
  expect(path(page)).toBe(demo);
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Only the demo's configuration has a search.
  await expect(topPage(page).getByRole('banner').getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  expect(path(page)).toBe(demo);
});

test('keyboard focus is drawn on tiles and drawer rows, and follows the screens', async ({ page }) => {
  await openApp(page);
  const tile = topPage(page).getByRole('button', { name: 'Field Guides' });
  const cell = tile.locator('xpath=ancestor::*[@data-testid="dashboard-tile"]');
  const unfocused = await cell.screenshot();
  for (let i = 0; i < 20 && !(await tile.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  expect((await cell.screenshot()).equals(unfocused)).toBe(false);
  const ring = await tile.evaluate((el) => getComputedStyle(el));
  expect(ring.outlineStyle).toBe('solid');
  expect(parseFloat(ring.outlineWidth)).toBeGreaterThanOrEqual(2);

  // Opening a screen moves focus to its title; closing it gives focus back to the opener.
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Field Guides')).toBeFocused();
  await page.goBack();
  await expect(tile).toBeFocused();

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  const row = drawer(page).getByRole('button', { name: 'Recipes' });
  for (let i = 0; i < 10 && !(await row.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  expect(await row.evaluate((el) => parseFloat(getComputedStyle(el).outlineWidth))).toBeGreaterThanOrEqual(2);
});

test('the app bar puts its leading icon 16 from the edge and the title at 72', async ({ page }) => {
  await openApp(page);
  for (const label of ['Open navigation menu', 'Back']) {
    if (label === 'Back') await topPage(page).getByRole('button', { name: 'About' }).click();
    const button = topPage(page).getByRole('button', { name: label });
    const buttonBox = (await button.boundingBox())!;
    const iconBox = (await button.locator('svg').boundingBox())!;
    const titleBox = (await topPage(page).getByRole('heading', { level: 1 }).boundingBox())!;
    expect(buttonBox.x).toBeGreaterThanOrEqual(0);
    expect(Math.round(iconBox.x)).toBe(16);
    expect(Math.round(titleBox.x)).toBe(72);
  }
});

// One case per screen: the check of a whole screen takes seconds on a busy machine, and the cases run side by side.
const screenTitles = ['Field Guides', 'Recipes', 'Travel Journals', 'Old Manuals', 'Kitchen Notes', 'Photo gallery', 'About'];

test('the dashboard passes the accessibility check with the drawer open, and the drawer names every screen checked here', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  await expectAccessible(page);
  const titles = await drawer(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() ?? ''));
  expect(titles.filter((t) => t !== 'Dashboard').sort()).toEqual([...screenTitles].sort());
});

for (const title of screenTitles) {
  test(`the ${title} screen passes the accessibility check`, async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: title }).click();
    await expect(heading(page, title)).toBeVisible();
    await expectAccessible(page);
  });
}

test('a screen whose code could not be fetched covers the one below and passes the accessibility check', async ({ page, context }) => {
  await openApp(page);
  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Field Guides' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('This screen could not be shown');
  // Above its text the failure view is empty: none of the dashboard's tiles may show through.
  const box = await topPage(page).getByRole('alert').getByRole('heading').boundingBox();
  const above = await page.screenshot({ clip: { x: 0, y: 80, width: 411, height: Math.floor(box!.y) - 100 } });
  const { channels } = await sharp(above).stats();
  expect(channels.slice(0, 3).map((c) => c.max - c.min)).toEqual([0, 0, 0]);
  await expectAccessible(page);
});

test('a press on a tile lists its folder ahead, once, and the screen the tap opens uses that listing', async ({ page }) => {
  const listings: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (/\/v0\/b\/[^/]+\/o$/.test(address.pathname) && address.searchParams.has('prefix')) listings.push(address.search);
  });
  await openApp(page);
  const tile = topPage(page).getByRole('button', { name: 'Field Guides' });
  // Pressed and let go twice without a tap (a scroll that started on the tile, say).
  await tile.dispatchEvent('pointerdown');
  await tile.dispatchEvent('pointerdown');
  await expect.poll(() => listings.length).toBe(1);
  await tile.click();
  await expect(heading(page, 'Field Guides')).toBeVisible();
  await expect(topPage(page).getByTestId('pdfListView').getByRole('button').first()).toBeVisible();
  expect(listings).toHaveLength(1);
});
