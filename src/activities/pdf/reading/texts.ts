/** The reader's tools' user-visible texts. */
export const readingTexts = {
  find: 'Find in document',
  findLabel: 'Find in document',
  findPlaceholder: 'Find in document',
  previousMatch: 'Previous match',
  nextMatch: 'Next match',
  closeFind: 'Close find',
  contents: 'Contents',
  outlinePagePrefix: 'page ',
  pages: 'Pages',
  closePages: 'Close',
  pageLabel: (page: number) => `Page ${page}`,
} as const;
