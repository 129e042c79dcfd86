import { expect, test } from '@playwright/test';
import { openApp, topPage } from '../support/app';
import { journals, openReader, pageBar, rows } from '../support/readers';

// The listing and the metadata are those of a good document; only the bytes that arrive are wrong.
const lisbonFile = /travel%20journals%2FLisbon%20sketchbook\.pdf\?alt=media/;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0.999));
});

test('an HTML page served in place of a PDF is not kept: the others list, and the document opens once the file itself comes', async ({
  page,
}) => {
  const portal = '<!doctype html><html><body><h1>Sign in to continue</h1></body></html>';
  await page.route(lisbonFile, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: portal }));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await expect(rows(page)).toHaveText(journals.filter((name) => name !== 'Lisbon sketchbook.pdf'));
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  await page.unroute(lisbonFile);
  await page.goBack();
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(pageBar(page)).toContainText('page 1 of 6');
});

test('a zero-byte body opens to a plain message, and the other documents still open', async ({ page }) => {
  await page.route(lisbonFile, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }));
  await openApp(page);
  await openReader(page, 'Travel Journals');
  await rows(page).filter({ hasText: 'Lisbon sketchbook.pdf' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('This document is empty and cannot be displayed.');
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await rows(page).filter({ hasText: 'Notes from the Camino.pdf' }).click();
  await expect(pageBar(page)).toContainText(/page 1 of \d+/);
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
  await page.route(lisbonFile, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: linkedDocument(own, 'https://elsewhere.example/') }),
  );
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
