import type { PdfVisiblePage, Unsubscribe } from '@platform';

/** What the page controls need of the viewer: moves, change notices and the pages on screen. */
export interface PdfViewerPort {
  goToPage(pageNumber: number): Promise<void>;
  onChange(listener: () => void): Unsubscribe;
  visiblePages(): readonly PdfVisiblePage[];
}

/** The page with the largest share of itself on screen; the lower number on a tie; else page 1. */
export function currentVisiblePage(pages: readonly PdfVisiblePage[]): number {
  let best: PdfVisiblePage | undefined;
  for (const page of pages) {
    if (
      !best ||
      page.visibleShare > best.visibleShare ||
      (page.visibleShare === best.visibleShare && page.pageNumber < best.pageNumber)
    ) {
      best = page;
    }
  }
  return best?.pageNumber ?? 1;
}

/** The page the controls show, kept in step with the viewer's scrolling. */
export class PdfPageController {
  private page = 1;
  private following = true;
  private unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly publish: (pageNumber: number) => void,
    readonly pageCount: number,
    private readonly viewer: PdfViewerPort,
  ) {}

  get currentPage(): number {
    return this.page;
  }

  start(): void {
    this.publish(this.page);
    this.unsubscribe = this.viewer.onChange(() => {
      if (!this.following) return;
      this.page = currentVisiblePage(this.viewer.visiblePages());
      this.publish(this.page);
    });
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.following = false;
    this.page = pageNumber;
    try {
      await this.viewer.goToPage(pageNumber);
    } finally {
      // Where the move ended, which near the end of a document can be short of the page asked.
      this.page = currentVisiblePage(this.viewer.visiblePages());
      this.publish(this.page);
      this.following = true;
    }
  }

  previous(): void {
    if (this.page > 1) this.step(this.page - 1);
  }

  next(): void {
    if (this.page < this.pageCount) this.step(this.page + 1);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  // The bar shows the new page at once; the viewer's notices then follow where the move lands.
  private step(pageNumber: number): void {
    this.page = pageNumber;
    this.publish(pageNumber);
    // A move cut short (the view closing) leaves nothing to tell.
    this.viewer.goToPage(pageNumber).catch(() => undefined);
  }
}
