import { expect, test } from '@playwright/test';
import { installApp, openApp, topPage } from './support/app';

// The app's offline copy answers the link, so its service worker runs here.
test.use({ serviceWorkers: 'allow' });

const travelJournals = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const journal = 'Across the Northern Isles – complete journal.pdf';

test('offline after one visit, a link to a stored document opens it at its page', async ({ page, context }) => {
  await installApp(page, travelJournals);
  await topPage(page).getByTestId('pdfListView').getByText(journal).click();
  await expect(topPage(page).getByText('page 1 of 320')).toBeVisible();

  await context.setOffline(true);
  const cold = await context.newPage();
  await page.close();
  await openApp(cold, `${travelJournals}/${encodeURIComponent(journal)}#page=7`);
  await expect(topPage(cold).getByRole('toolbar', { name: 'page controls' })).toContainText('page 7 of 320');
  await expect(topPage(cold).getByTestId('pdf-host')).toHaveAttribute('data-paint', 'painted');
});
