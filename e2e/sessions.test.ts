import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, topPage } from './support/app';
import { journals, pageBar, rows } from './support/readers';

const home = '/dashboard_1658651130_ac66ff2f79';
const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/** Answers held back until the test lets them through, as on a network that is slow to answer. */
function heldBack() {
  const waiting: Route[] = [];
  let open = false;
  return {
    hold: (route: Route) => (open ? route.fallback() : void waiting.push(route)),
    count: () => waiting.length,
    release: async () => {
      open = true;
      for (const route of waiting.splice(0)) await route.fallback();
    },
  };
}

test.beforeEach(async ({ page }) => {
  // No interstitial between the screens.
  await page.addInitScript(() => (Math.random = () => 0.999));
});

test('a first tap offline on a screen never opened says so, and "Try again" opens it once the network is back', async ({
  page,
  context,
}) => {
  // The gallery's code cannot be had until the network is back, whenever the app asks for it
  // (its preload after the first screen included).
  const galleryCode = /\/assets\/GalleryScreen-[^/]*\.js$/;
  await page.route(galleryCode, (route) => route.abort('internetdisconnected'));
  // The drawer's own code arrives at the first idle moment; the test goes offline after it.
  const drawerCode = page.waitForResponse(/\/assets\/SwipeDrawer-[^/]*\.js$/);
  await openApp(page);
  await drawerCode;
  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Photo gallery' }).click();
  const failure = topPage(page).getByRole('alert');
  await expect(failure).toContainText('This screen could not be shown');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  await page.unroute(galleryCode);
  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(tile(page, '01 Morning fjord.png')).toHaveAttribute('data-load', 'ready');
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
});

test.describe('on a slow network', () => {
  test('a reader shows its progress text until the last answer, then the whole list', async ({ page }) => {
    const listing = heldBack();
    const addresses = heldBack();
    await page.route(/\/o\?prefix=travel%20journals%2F/, listing.hold);
    await page.route(/\/o\/travel%20journals%2F[^?]*$/, addresses.hold);
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Travel Journals' }).click();
    const progress = topPage(page).getByText('Loading pdf documents');
    await expect(progress).toBeVisible();
    await expect.poll(listing.count).toBe(1);
    await listing.release();
    // The addresses are asked for and held a moment, well inside the app's limit for each.
    await expect.poll(addresses.count).toBeGreaterThan(0);
    await expect(progress).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await addresses.release();
    await expect(rows(page)).toHaveText(journals);
    await expect(topPage(page).getByText('Loading pdf documents')).toHaveCount(0);
    await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 6');
  });

  test('a reader left while its listing is still coming opens whole when visited again', async ({ page }) => {
    const listing = heldBack();
    await page.route(/\/o\?prefix=travel%20journals%2F/, listing.hold);
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Travel Journals' }).click();
    await expect(topPage(page).getByText('Loading pdf documents')).toBeVisible();
    await expect.poll(listing.count).toBe(1);
    await page.goBack();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    // The answer for the screen that is gone arrives now.
    await listing.release();
    await topPage(page).getByRole('button', { name: 'Travel Journals' }).click();
    await expect(rows(page)).toHaveText(journals);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('the gallery shows its progress, then tiles that wait for their pictures and fill in', async ({ page }) => {
    const listing = heldBack();
    const pictures = heldBack();
    await page.route(/\/o\?prefix=wallpaper%2F/, listing.hold);
    await page.route(/\/o\/wallpaper%2F[^?]*\?alt=media/, pictures.hold);
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Photo gallery' }).click();
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
    await expect.poll(listing.count).toBe(1);
    await listing.release();
    const first = tile(page, '01 Morning fjord.png');
    await expect(first).toHaveAttribute('data-load', 'loading');
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading pictures' })).toHaveCount(0);
    await expect.poll(pictures.count).toBeGreaterThan(0);
    await pictures.release();
    for (const name of ['01 Morning fjord.png', '02 Copper dunes.png', '03 Night harbour.png'])
      await expect(tile(page, name)).toHaveAttribute('data-load', 'ready');
  });
});

/** A row by its document's name, and how far it was read where it was opened before. */
const readOrNot = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(page \\d+ of \\d+)?$`);

test('back and forward in mixed order across the dashboard, a reader and its open document', async ({ page }) => {
  await openApp(page);
  const viewer = async () => {
    await expect(pageBar(page)).toContainText('page 1 of 6');
    await expect(topPage(page).locator('.textLayer').first()).toContainText('Lisbon sketchbook');
  };
  const reader = async () => {
    await expect(heading(page, 'Travel Journals')).toBeVisible();
    await expect(rows(page)).toHaveText(journals.map(readOrNot));
  };
  const camino = async () => {
    await expect(pageBar(page)).toContainText(/page 1 of \d+/);
    await expect(topPage(page).locator('.textLayer').first()).toContainText('Notes from the Camino');
  };
  const dashboard = async () => {
    await expect(heading(page, 'Dashboard')).toBeVisible();
  };
  const steps: [string, () => Promise<unknown>, () => Promise<void>, string, number][] = [
    ['a tile', () => topPage(page).getByRole('button', { name: 'Travel Journals' }).click(), reader, travelJournals, 2],
    ['a document', () => rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click(), viewer, travelJournals, 3],
    ['back', () => page.goBack(), reader, travelJournals, 2],
    // An open document has no address of its own to be rebuilt from: forward stays on its reader.
    ['forward', () => page.goForward(), reader, travelJournals, 2],
    ['back', () => page.goBack(), dashboard, home, 1],
    ['forward', () => page.goForward(), reader, travelJournals, 2],
    ['forward', () => page.goForward(), reader, travelJournals, 2],
    ['the document again', () => rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click(), viewer, travelJournals, 3],
    ['the app bar back', () => topPage(page).getByRole('button', { name: 'Back' }).click(), reader, travelJournals, 2],
    ['another document', () => rows(page).filter({ hasText: 'Notes from the Camino.pdf' }).click(), camino, travelJournals, 3],
    ['back', () => page.goBack(), reader, travelJournals, 2],
    ['back', () => page.goBack(), dashboard, home, 1],
    ['forward', () => page.goForward(), reader, travelJournals, 2],
    ['a third time', () => rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click(), viewer, travelJournals, 3],
    // A reload opens what the address names, the reader; one back then leaves it.
    ['a reload', () => page.reload(), reader, travelJournals, 2],
    ['back after the reload', () => page.goBack(), dashboard, home, 1],
    ['forward after the reload', () => page.goForward(), reader, travelJournals, 2],
  ];
  for (const [label, act, shows, address, depth] of steps) {
    await test.step(label, async () => {
      await act();
      await shows();
      await expect.poll(() => path(page)).toBe(address);
      await expect(page.locator('[data-route]')).toHaveCount(depth);
    });
  }
});

test('keyboard only: through the drawer to a reader, a document open and closed, and back to the dashboard', async ({ page }) => {
  await openApp(page);
  const tabTo = async (target: ReturnType<Page['getByRole']>, limit = 25) => {
    for (let i = 0; i < limit && !(await target.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
  };
  const menu = topPage(page).getByRole('button', { name: 'Open navigation menu' });
  await tabTo(menu);
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  // Escape closes the drawer and gives focus back to the menu button.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(menu).toBeFocused();

  await page.keyboard.press('Enter');
  await tabTo(drawer(page).getByRole('button', { name: 'Travel Journals' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Travel Journals')).toBeFocused();
  // Reached by keys, the screen's title shows the keyboard ring.
  expect(await heading(page, 'Travel Journals').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  const row = rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' });
  await tabTo(row);
  await page.keyboard.press('Enter');
  // The viewer is titled by its reader; focus is on that title.
  await expect(pageBar(page)).toContainText('page 1 of 6');
  await expect(heading(page, 'Travel Journals')).toBeFocused();

  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Travel Journals')).toBeVisible();
  await expect(row).toBeFocused();
  await tabTo(topPage(page).getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  expect(path(page)).toBe(home);
});
