/** The app's question to its service worker: what it did with stored app pages that were not the build's. */
export const shellReportsRequest = 'app-shell-reports';
