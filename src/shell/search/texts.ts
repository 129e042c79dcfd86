export const searchTexts = {
  hint: 'Search',
  failed: 'Error retrieving search data',
  noMatches: 'No matches found',
  clear: 'Clear search',
  // Not "Search": the app bar's control that opened the bar already has that name.
  submit: 'Show results',
  results: 'Search results',
  searching: 'Searching',
} as const;

/** Titles longer than this are cut to one character less, followed by "...". */
export const maxTitleLength = 70;
