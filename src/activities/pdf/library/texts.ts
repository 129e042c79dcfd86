/** The texts of the search across a reader's documents. */
export const libraryTexts = {
  search: 'Search documents',
  fieldLabel: 'Search these documents',
  close: 'Close search',
  indexing: (done: number, total: number) => `Preparing documents for search: ${done} of ${total}`,
  unreadable: (count: number) => (count === 1 ? '1 document could not be searched' : `${count} documents could not be searched`),
  tooShort: 'Type at least 2 letters',
  noResults: 'No matches in these documents',
  searchedSoFar: (searched: number, listed: number) => `Searched ${searched} of ${listed} documents so far`,
  results: 'Search results',
  pageLabel: (page: number) => `page ${page}`,
} as const;
