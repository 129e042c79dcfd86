import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, passTime, topPage } from '../support/app';
import { journals, openReader, rows } from '../support/readers';

const listing = /\/o\?prefix=travel%20journals%2F/;
const address = /\/o\/travel%20journals%2F[^?]*$/;
const panel = (page: Page) => topPage(page).getByRole('alert');

const hang = () => undefined;

const status = (code: number) => (route: Route) =>
  route.fulfill({ status: code, contentType: 'application/json', body: '{"error":{"code":1}}' });

interface Fault {
  readonly name: string;
  readonly url: RegExp;
  readonly answer: (route: Route) => unknown;
  /** What a first visit shows. */
  readonly fresh: string;
}

// The storage client retries server errors for a while; the clock is driven past every limit.
const faults: Fault[] = [
  { name: 'listing answers 500', url: listing, answer: status(500), fresh: 'Network error' },
  { name: 'listing answers 503', url: listing, answer: status(503), fresh: 'Network error' },
  { name: 'listing answers 403', url: listing, answer: status(403), fresh: 'Error' },
  {
    name: 'listing answers malformed JSON',
    url: listing,
    answer: (r: Route) => r.fulfill({ contentType: 'application/json', body: '{"items": [' }),
    fresh: 'Error',
  },
  {
    name: 'listing answers 200 with an error body',
    url: listing,
    answer: (r: Route) =>
      r.fulfill({ contentType: 'application/json', body: '{"error":{"code":503,"message":"Backend Error"}}' }),
    fresh: 'Network error',
  },
  { name: 'listing hangs past 20 s', url: listing, answer: hang, fresh: 'Network error' },
  { name: 'download address hangs past 3 s', url: address, answer: hang, fresh: 'Network error' },
];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
  await page.clock.install();
});

for (const fault of faults) {
  test(`${fault.name}: a first visit says so, a visit after one that stored the folder lists it`, async ({ page }) => {
    await page.route(fault.url, fault.answer);
    await openApp(page);
    await openReader(page, 'Travel Journals');
    await passTime(page, 25_000);
    await expect(panel(page)).toContainText(fault.fresh);
    await expect(panel(page).getByRole('button', { name: 'Try again' })).toBeVisible();

    // Once the fault is gone and the folder was listed, the same fault is answered from storage.
    await page.unroute(fault.url);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveText(journals);
    await page.goBack();
    await page.route(fault.url, fault.answer);
    await openReader(page, 'Travel Journals');
    await passTime(page, 25_000);
    await expect(rows(page)).toHaveText(journals);
  });
}
