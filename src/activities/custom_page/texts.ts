/** The error page packed with the app, shown for pages that cannot be opened. */
export const errorPagePath = 'assets/sys_vantaro_error_page.html';
/** What the address of the error page contains, wherever it is served from. */
export const errorPageMarker = 'sys_vantaro_error_page';
/** Folder of every custom page's files; the route follows. */
export const packedPagesPrefix = 'downloaded_assets';
/** The builder's own link scheme, in exactly these two spellings. */
export const builderSchemes = ['vantaroV3://', 'vantarov3://'] as const;
/** Addresses handed to the device, compared in lower case ("http" covers both web schemes). */
export const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;
/** Shown over the view when neither the page nor the error page could load. */
export const unavailableTexts = {
  title: 'Page not available',
  message: 'This page cannot be shown right now. Connect to the internet and try again.',
} as const;
