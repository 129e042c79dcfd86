/** The PDF reader's user-visible texts, as the app shows them. */
export const pdfTexts = {
  networkErrorTitle: 'Network error',
  downloadFailedMessage:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  errorTitle: 'Error',
  setupErrorMessage: 'There was an error while trying to display pdf documents.',
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  somethingWentWrong: 'Something went wrong',
  loadMoreFailedMessage: 'Failed to load more pdf documents',
  notKeptOffline: "The device's storage is full: these documents will not be available offline.",
  loadingDocuments: 'Loading pdf documents',
  loadingCount: (done: number, listed: number) => `${done} of ${listed}`,
  share: 'Share',
  shareSheetTitle: 'Sharing PDF file',
  shareSubject: 'Shared PDF file',
  savedToDownloads: 'Saved to your downloads',
  previousPage: '<',
  nextPage: '>',
  pageOf: (page: number, count: number) => `page ${page} of ${count}`,
  pageRangeTitle: (count: number) => `The page number must be in the range [1..${count}]`,
  pageEmpty: "The page number can't be empty",
  pageOutOfRange: (count: number) => `Enter a page from 1 to ${count}`,
  cancel: 'cancel',
  select: 'select',
  cannotOpenTitle: 'Cannot open document',
  passwordTitle: 'Password required',
  passwordLabel: 'Password',
  passwordIncorrect: 'Incorrect password',
  passwordCancel: 'CANCEL',
  passwordOpen: 'OPEN',
  passwordAgain: 'ENTER PASSWORD',
  notOpenable: 'Cannot be opened',
  fastScrollLabel: 'scroll through pages',
  problemMessages: {
    empty: 'This document is empty and cannot be displayed.',
    damaged: 'This document is damaged and cannot be displayed.',
    tooCostly: 'This document needs more memory than this device allows for one document, and cannot be displayed.',
    passwordProtected: 'This document is protected by a password and cannot be displayed.',
    unreadable: 'This document could not be opened.',
  },
} as const;

export const crashLabel = 'pdf_activity';
export const pdfMimeType = 'application/pdf';
export const rowHeight = 56;
