export const outputTexts = {
  print: 'Print',
  saveCopy: 'Save a copy',
  preparing: 'Preparing the pages for printing',
  notPrinted: 'The document could not be printed',
  saved: 'Saved to your downloads',
  notSaved: 'The copy could not be saved',
} as const;
