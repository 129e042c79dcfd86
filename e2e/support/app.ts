import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
