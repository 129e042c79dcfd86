import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appFilesOf, laterCachePrefix } from '../../tools/pwa/precacheRepair';

export const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 9199}`;

/** Fails on moderate, serious or critical accessibility violations of what is on screen. */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  const serious = result.violations.filter((v) => v.impact === 'moderate' || v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The page of the stack that is on top. */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** How many of the app's own files its worker holds: the shell's precache and the files kept after it. */
export const appCopy = (page: Page) =>
  page.evaluate(async (later) => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache') || name.startsWith(later));
    return (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().length;
  }, laterCachePrefix);

/**
 * Opens the app online and waits until its service worker controls the page and holds the whole
 * app (the test's context must allow service workers).
 */
export async function installApp(page: Page, path = '/'): Promise<void> {
  // Past the ad pacing's warm-up for the length of a test: no interstitial comes between screens.
  await page.addInitScript(() => (Math.random = () => 0.999));
  await openApp(page, path);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The worker fills in the rest of the app after it took the page, while the page is in use.
  const { shell, later } = appFilesOf(resolve('dist'));
  await expect.poll(() => appCopy(page)).toBe(shell.length + later.length);
}

/** Resolves once the page has run the tasks queued before it: what a step of the clock set off gets its turn. */
const pageTurn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

/** Moves the page's installed clock on in one-second steps, the page taking its turn after each. */
export async function passTime(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 1_000) {
    await page.clock.runFor(1_000);
    await pageTurn(page);
  }
}

/** Resolves once the page has drawn two frames: a scroll's handlers have run and what they set off is on screen. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Waits for the screen's banner, which loads on its own time and then takes its space from the
 * content above it: measure positions on the screen only once it is there.
 */
export async function bannerShown(page: Page): Promise<void> {
  await expect(topPage(page).getByTestId('bottom-area').getByRole('img', { name: 'Test banner' })).toBeVisible();
}
