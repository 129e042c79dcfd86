import { createHmac } from 'node:crypto';
import { expect, test, type Route } from '@playwright/test';
import { backend, openApp, topPage } from '../support/app';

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

test('the dev builder service counts a signed event once, and never one timed outside its window', async ({ request }) => {
  const settings = (await import('../../settings/app.settings.json', { with: { type: 'json' } })).default;
  const appId = 'replay-test';
  const event = (t: number) => {
    const signature = createHmac('sha1', settings.pingService.signingKey).update(`${appId}:${t}:startio:i`).digest('base64url').toLowerCase();
    return `${backend}/v3/event/?_v=3&a=${appId}&n=startio&e=i&t=${t}&_s=${signature}`;
  };
  const now = Date.now();
  const send = async (address: string) => {
    const response = await request.get(address);
    return [response.status(), ((await response.json()) as { rejected?: string }).rejected ?? null];
  };
  // Captured once, sent again: the second arrival is the replay.
  const captured = event(now);
  expect(await send(captured)).toEqual([200, null]);
  expect(await send(captured)).toEqual([409, 'replayed']);
  expect(await send(event(now - 60 * 60 * 1000))).toEqual([409, 'stale']);
  expect(await send(event(now + 60 * 60 * 1000))).toEqual([409, 'stale']);
});
