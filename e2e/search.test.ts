import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './support/app';

const demo = '/search-demo.html';

/** Opens the demo, then the activity of `tile` when given, and its search bar. */
async function openSearch(page: Page, tile?: string) {
  // Production builds leave the demo page out, and the preview server would answer with the app.
  const html = await (await page.request.get(demo)).text();
  if (!html.includes('search demo')) throw new Error(`${demo} is not in the build: build with \`npm run build:e2e\`.`);
  await openApp(page, demo);
  if (tile) {
    await topPage(page).getByRole('button', { name: tile }).click();
    await expect(topPage(page).getByRole('heading', { name: tile })).toBeVisible();
  }
  const top = topPage(page);
  await top.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
  const field = top.getByRole('search').getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return { top, field };
}

test('typing lists the matching activities and a tap opens one', async ({ page }) => {
  const { top, field } = await openSearch(page);
  await field.pressSequentially('cooking');
  const results = top.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText(['RecipesDishes for every day', 'Kitchen NotesA page of kitchen tips']);
  await expect(top.getByRole('button', { name: 'Field Guides' })).toBeHidden();
  await expectAccessible(page);

  await results.getByRole('button', { name: /Recipes/ }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Recipes' })).toBeVisible();
  await expect(topPage(page).getByRole('search')).toHaveCount(0);
});

test('a misspelt query still finds its activity; an unrelated one finds nothing', async ({ page }) => {
  const { top, field } = await openSearch(page);
  await field.fill('wallpapr');
  await expect(top.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(['Photo galleryPictures to keep and share']);
  await field.fill('qqqqqq');
  await expect(top.getByText('No matches found')).toBeVisible();
});

test('on an activity screen, back closes the open search bar first and keeps the screen', async ({ page }) => {
  const { top, field } = await openSearch(page, 'Travel Journals');
  await field.fill('recipes');
  await expect(top.getByRole('list', { name: 'Search results' })).toBeVisible();

  await page.goBack();
  await expect(top.getByRole('search')).toHaveCount(0);
  await expect(top.getByRole('list', { name: 'Search results' })).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Travel Journals' })).toBeVisible();

  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a result found on an activity screen opens above it, and back returns to the results', async ({ page }) => {
  const { top, field } = await openSearch(page, 'Travel Journals');
  await field.fill('manuals');
  await top.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Old Manuals/ }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Old Manuals' })).toBeVisible();
  await page.goBack();
  // The screen below kept its state: its bar is still open on the same results.
  await expect(top.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Old Manuals/ })).toBeVisible();
  await page.goBack();
  await expect(top.getByRole('search')).toHaveCount(0);
  await expect(top.getByRole('heading', { name: 'Travel Journals' })).toBeVisible();
});

test('the generated app offers no search', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(topPage(page).getByRole('banner').getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
});
