import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, topPage } from './support/app';

const journal = 'Across the Northern Isles – complete journal.pdf';
const journals = [
  journal,
  'Lisbon sketchbook.pdf',
  'Notes from the Camino.pdf',
  'Reykjavík to Höfn.pdf',
  'Three weeks in Kraków.pdf',
];

async function openReader(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

async function setFault(fault: { mode: 'status'; status: number; match: string }): Promise<void> {
  await fetch(`${backend}/__test/storage/faults`, { method: 'POST', body: JSON.stringify(fault) });
}

async function clearFaults(match: string): Promise<void> {
  await fetch(`${backend}/__test/storage/faults?match=${encodeURIComponent(match)}`, { method: 'DELETE' });
}

test('with the network gone, a reader lists what it stored and opens a downloaded document', async ({ page, context }) => {
  await openApp(page);
  await openReader(page, 'Travel Journals');
  const list = topPage(page).getByTestId('pdfListView');
  for (const name of journals) await expect(list.getByText(name)).toBeVisible();
  await list.getByText(journal).click();
  await expect(topPage(page).getByText('page 1 of 320')).toBeVisible();
  await page.goBack();
  await page.goBack();

  await context.setOffline(true);
  await openReader(page, 'Travel Journals');
  for (const name of journals) await expect(topPage(page).getByText(name)).toBeVisible();
  await topPage(page).getByText(journal).click();
  await expect(topPage(page).getByText('page 1 of 320')).toBeVisible();
});

test('after a restart, a bucket that refuses every request is answered from the stored listing', async ({ page }) => {
  const match = 'old manuals';
  await openApp(page);
  await openReader(page, 'Old Manuals');
  const names = [
    'Blank scan.pdf',
    'Radio receiver – 100% valve edition.pdf',
    'Sewing machine model 7 #2.pdf',
    'Typewriter care & repair.pdf',
    'Water-damaged scan.pdf',
  ];
  for (const name of names) await expect(topPage(page).getByText(name).first()).toBeVisible();
  await expect(topPage(page).getByText('Index of spare parts.pdf')).toHaveCount(0);

  await setFault({ mode: 'status', status: 403, match });
  try {
    const refused = page.waitForResponse((r) => r.url().includes('prefix=old%20manuals%2F') && r.status() === 403);
    await page.reload();
    await refused;
    for (const name of [
      'Radio receiver – 100% valve edition.pdf',
      'Sewing machine model 7 #2.pdf',
      'Typewriter care & repair.pdf',
    ]) {
      await expect(topPage(page).getByText(name)).toBeVisible();
    }
  } finally {
    await clearFaults(match);
  }
});

test('a listing answered 429 with Retry-After shows the network message, and is not asked again during the pause', async ({
  page,
}) => {
  let asked = 0;
  await page.route(
    (url) => url.searchParams.get('prefix') === 'old manuals/',
    (route) => {
      asked++;
      return route.fulfill({
        status: 429,
        headers: { 'Retry-After': '120', 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Retry-After' },
        contentType: 'application/json',
        body: '{"error":{"code":429,"message":"Too many requests."}}',
      });
    },
  );
  await openApp(page, '/pdfreaderfirebase_1658875958_0fa76f4a38');
  const panel = topPage(page).getByRole('alert');
  await expect(panel).toContainText('Network error');
  expect(asked).toBe(1);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('Network error');
  expect(asked).toBe(1);
});
