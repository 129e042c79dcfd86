export const searchTexts = {
  hint: 'Search',
  failed: 'Error retrieving search data',
  noMatches: 'No matches found',
  clear: 'Clear search',
  submit: 'Search',
  results: 'Search results',
  searching: 'Searching',
} as const;

/** Titles longer than this are cut to one character less, followed by "...". */
export const maxTitleLength = 70;
