import type { PdfMark, PdfPageArea, PdfSelection } from './definitions';

const layerClass = 'pdf-marks';

/** The page element a node lies in, and its number. */
function pageOf(node: Node | null): { element: HTMLElement; page: number } | undefined {
  const element = node instanceof Element ? node : node?.parentElement;
  const page = element?.closest<HTMLElement>('.page[data-page-number]');
  const number = Number(page?.dataset.pageNumber);
  return page && Number.isInteger(number) ? { element: page, page: number } : undefined;
}

/**
 * The text selected in the view's text layer, on the page where the selection starts, with its
 * lines as shares of the page's box; undefined when nothing of a page is selected.
 */
export function readSelection(container: HTMLElement): PdfSelection | undefined {
  const selection = container.ownerDocument.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  if (!container.contains(range.commonAncestorContainer)) return undefined;
  const start = pageOf(range.startContainer);
  const text = selection.toString().replace(/\s+/g, ' ').trim();
  if (!start || text === '') return undefined;
  const box = start.element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  const areas: PdfPageArea[] = [];
  for (const rect of range.getClientRects()) {
    if (rect.width < 1 || rect.height < 1) continue;
    // Only the start page's part: a selection that runs on is marked where it begins.
    if (rect.bottom < box.top || rect.top > box.bottom) continue;
    areas.push({
      left: (rect.left - box.left) / box.width,
      top: (rect.top - box.top) / box.height,
      width: rect.width / box.width,
      height: rect.height / box.height,
    });
  }
  return areas.length === 0 ? undefined : { page: start.page, text, areas };
}

/**
 * Draws the reader's highlights over the pages, in shares of each page so they hold at every
 * zoom; the engine rebuilds a page's layers as it draws it, so each page is marked again then.
 */
export class PageMarks {
  private marks: readonly PdfMark[] = [];

  constructor(private readonly container: HTMLElement) {}

  set(marks: readonly PdfMark[]): void {
    this.marks = marks;
    for (const page of this.container.querySelectorAll<HTMLElement>('.page[data-page-number]')) this.drawPage(page);
  }

  /** Marks page `pageNumber` again (after the engine drew it). */
  redraw(pageNumber: number): void {
    const page = this.container.querySelector<HTMLElement>(`.page[data-page-number="${pageNumber}"]`);
    if (page) this.drawPage(page);
  }

  private drawPage(page: HTMLElement): void {
    const number = Number(page.dataset.pageNumber);
    const marks = this.marks.filter((mark) => mark.page === number);
    let layer = page.querySelector<HTMLElement>(`:scope > .${layerClass}`);
    if (marks.length === 0) {
      layer?.remove();
      return;
    }
    if (!layer) {
      layer = page.ownerDocument.createElement('div');
      layer.className = layerClass;
      layer.setAttribute('aria-hidden', 'true');
      layer.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:1';
      // Below the text layer: the marked text can still be selected.
      const text = page.querySelector(':scope > .textLayer');
      if (text) page.insertBefore(layer, text);
      else page.append(layer);
    }
    layer.replaceChildren(
      ...marks.flatMap((mark) =>
        mark.areas.map((area) => {
          const box = page.ownerDocument.createElement('div');
          box.dataset.mark = mark.id;
          box.style.cssText = `position:absolute;left:${area.left * 100}%;top:${area.top * 100}%;width:${area.width * 100}%;height:${area.height * 100}%;background:rgb(255 214 0 / 0.38);border-radius:2px${mark.noted ? ';border-bottom:2px solid rgb(230 120 0)' : ''}`;
          return box;
        }),
      ),
    );
  }
}
