export { linkedDocument, linkNames, linkToPage } from './documentLinks';
export { PageLinkNotices, useViewerPageLinks } from './usePageLinks';
export { pageLinkTexts } from './texts';
