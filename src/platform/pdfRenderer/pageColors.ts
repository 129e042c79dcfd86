import type { PdfPageColors } from './definitions';

/** What of the engine's viewer the page colours reach. */
interface ColouredViewer {
  pageColors: PdfPageColors | null;
  readonly pagesCount: number;
  getPageView(index: number): unknown;
  refresh(): void;
}

// The scrolling area around the pages, by day and at night.
const dayBackdrop = '#e0e0e0';
const nightBackdrop = '#000000';

/**
 * Gives the viewer's pages new colours and redraws the ones drawn: the engine reads them when it
 * draws a page, so the page views are told too, and the backdrop and blank pages follow.
 */
export function applyPageColors(viewer: ColouredViewer, container: HTMLElement, colors: PdfPageColors | undefined): void {
  viewer.pageColors = colors ?? null;
  for (let index = 0; index < viewer.pagesCount; index++) {
    const pageView = viewer.getPageView(index);
    if (typeof pageView === 'object' && pageView !== null)
      (pageView as { pageColors: PdfPageColors | null }).pageColors = colors ?? null;
  }
  stylePages(container, colors);
  viewer.refresh();
}

/** The backdrop, the blank page colour until a page is drawn, and the find marks for dark pages. */
export function stylePages(container: HTMLElement, colors: PdfPageColors | undefined): void {
  container.style.background = colors ? nightBackdrop : dayBackdrop;
  container.dataset.night = colors ? 'true' : 'false';
  if (colors) container.style.setProperty('--page-bg-color', colors.background);
  else container.style.removeProperty('--page-bg-color');
}
