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

/** A one-page document whose left half links to `left` and right half to `right`. */
function linkedDocument(left: string, right: string): Buffer {
  const text = 'BT /F1 18 Tf 20 150 Td (Two links) Tj ET';
  const link = (x: number, uri: string) =>
    `<< /Type /Annot /Subtype /Link /Rect [${x} 0 ${x + 150} 300] /Border [0 0 0] /A << /S /URI /URI (${uri}) >> >>`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 300] /Annots [4 0 R 5 0 R] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    link(0, left),
    link(150, right),
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

test('a link in a document to the app’s own origin opens nothing; a link elsewhere opens outside', async ({ page, context, baseURL }) => {
  const own = `${baseURL}/downloaded_assets/custompage_1658838144_4ba535b783/about.html`;
  await context.route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }));
  await storeInstead(page, 'travel journals/Lisbon sketchbook.pdf', linkedDocument(own, 'https://elsewhere.example/'));
  const opened: string[] = [];
  context.on('page', (other) => void other.waitForURL(/^http/).then(() => opened.push(other.url())));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(pageBar(page)).toContainText('page 1 of 1');
  const links = topPage(page).locator('.annotationLayer a');
  await expect(links).toHaveCount(2);
  await links.first().click();
  await links.last().click();
  await expect.poll(() => opened).toEqual(['https://elsewhere.example/']);
  expect(context.pages()).toHaveLength(2);
});
