import { expect, test, type Route } from '@playwright/test';
import { openApp, topPage } from '../support/app';
import { journals, openReader, pageBar, rows } from '../support/readers';
import { storeInstead } from '../support/storage';

// The listing and the metadata are those of a good document; only the bytes that arrive are wrong.
const lisbonFile = /travel%20journals%2FLisbon%20sketchbook\.pdf\?alt=media/;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
});

/** The real file's bytes, cut to `length`. */
const firstBytes = (length: number) => async (route: Route) => {
  const real = await (await route.fetch()).body();
  return route.fulfill({ status: 200, contentType: 'application/pdf', body: real.subarray(0, length) });
};

const disguised: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'an HTML page',
    answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Sign in to continue</h1>' }),
  },
  {
    name: 'a JSON error with status 200',
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"error":{"code":503,"message":"Backend Error"}}' }),
  },
  {
    name: 'a plain-text error with status 200',
    answer: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'upstream timeout' }),
  },
  { name: 'a body shorter than the file', answer: firstBytes(1000) },
  { name: 'a zero-byte body for a file that is not empty', answer: firstBytes(0) },
  {
    name: 'a connection closed mid-body',
    answer: async (r) => {
      const real = await (await r.fetch()).body();
      // The head promises the whole file; the body stops short.
      return r.fulfill({
        status: 200,
        headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(real.byteLength) },
        body: real.subarray(0, 500),
      });
    },
  },
];

for (const { name, answer } of disguised) {
  test(`${name} in place of a PDF is not kept: the others list, and the document opens once the file itself comes`, async ({
    page,
  }) => {
    await page.route(lisbonFile, answer);
    await openApp(page);
    await openReader(page, 'Travel Journals');
    await expect(rows(page)).toHaveText(journals.filter((n) => n !== 'Lisbon sketchbook.pdf'));
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    await page.unroute(lisbonFile);
    await page.goBack();
    await openReader(page, 'Travel Journals');
    await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
    await expect(pageBar(page)).toContainText('page 1 of 6');
  });
}

test('a stored copy that does not open is dropped and fetched again once, online', async ({ page, context }) => {
  // A first visit keeps a bad copy that the service itself described.
  await storeInstead(page, 'travel journals/Lisbon sketchbook.pdf', Buffer.from('%PDF-1.4 water damage, no objects'));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' })).toContainText('Cannot be opened');
  await page.close();

  const next = await context.newPage();
  await next.addInitScript(() => (Math.random = () => 0.999));
  let downloads = 0;
  await next.route(lisbonFile, (route) => {
    downloads++;
    return route.fallback();
  });
  await openApp(next);
  await openReader(next, 'Travel Journals');
  await expect(rows(next)).toHaveText(journals);
  await rows(next).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(pageBar(next)).toContainText('page 1 of 6');
  expect(downloads).toBe(1);
  await expect(topPage(next).getByRole('alert')).toHaveCount(0);
});
