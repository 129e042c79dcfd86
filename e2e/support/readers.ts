import { expect, type Page } from '@playwright/test';
import { topPage } from './app';

/** The sample's "Travel Journals" folder, in list order. */
export const journals = [
  'Across the Northern Isles – complete journal.pdf',
  'Lisbon sketchbook.pdf',
  'Notes from the Camino.pdf',
  'Reykjavík to Höfn.pdf',
  'Three weeks in Kraków.pdf',
];

/** The rows of the PDF list on top. */
export const rows = (page: Page) => topPage(page).getByTestId('pdfListView').getByRole('button');

/** The viewer's page bar. */
export const pageBar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'page controls' });

/** Opens a reader from its dashboard tile and waits for its screen. */
export async function openReader(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}
