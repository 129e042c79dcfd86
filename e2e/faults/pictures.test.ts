import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from '../support/app';

const galleryRoute = '/photogalleryfirebase_1658876444_dcf3bd1c58';
const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const broken = 'The picture could not be loaded';

test('a damaged picture shows the error sign in the grid and in the viewer, where share and zoom are off and a tap still toggles the overlays', async ({
  page,
}) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
  await page.route(/wallpaper%2F02%20Copper%20dunes\.png\?alt=media/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture at all' }),
  );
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
