import { expect, test } from '@playwright/test';
import { backend, openApp, topPage } from '../support/app';

type Report = { raw: string };

test('a crash report made after a gallery visit carries no download token, and its page address no query', async ({
  page,
  request,
}) => {
  // Every report is sampled in.
  await page.addInitScript(() => (Math.random = () => 0));
  await openApp(page);
  // Fetches are recorded once the crash-report SDK is up: the visit comes after that.
  await expect.poll(() => page.evaluate(() => '__SENTRY__' in window)).toBe(true);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
  const tile = topPage(page).getByRole('button', { name: '01 Morning fjord.png', exact: true });
  await expect(tile).toHaveAttribute('data-load', 'ready');

  const marker = `after the gallery ${Date.now()}`;
  await page.evaluate((message) => setTimeout(() => Promise.reject(new Error(message))), marker);
  const ours = async () =>
    ((await (await request.get(`${backend}/__test/crash-reports`)).json()) as Report[]).filter((r) => r.raw.includes(marker));
  await expect.poll(async () => (await ours()).length).toBeGreaterThan(0);
  const [report] = await ours();
  // Picture requests leave no breadcrumb at all; whatever address remains is cut to its path.
  expect(report.raw).not.toMatch(/token=|alt=media/);
  expect(report.raw).toMatch(/"request":\{"url":"http:\/\/localhost:\d+\/photogallery[^"?#]*"/);
});
