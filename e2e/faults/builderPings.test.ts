import { expect, test, type Route } from '@playwright/test';
import { openApp, topPage } from '../support/app';

const answers: [string, (route: Route) => unknown][] = [
  ['malformed', (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled": tru' })],
  ['hung', () => undefined],
  ['reset', (route) => route.abort('connectionreset')],
  // Read with a size limit: refused as it arrives, never held whole.
  [
    'huge',
    (route) =>
      route.fulfill({ contentType: 'application/json', body: `{"isEnabled":false,"pad":"${'x'.repeat(4 * 1024 * 1024)}"}` }),
  ],
];

for (const [name, answer] of answers) {
  test(`a ${name} builder ping changes nothing the user sees`, async ({ page }) => {
    let pings = 0;
    await page.route(/\/v3\/ping\//, (route) => {
      pings++;
      return answer(route);
    });
    await openApp(page);
    await expect.poll(() => pings).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: 'Travel Journals' }).click();
    await expect(topPage(page).getByTestId('pdfListView').getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
}
