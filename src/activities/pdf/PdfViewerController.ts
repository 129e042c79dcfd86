import type {
  PdfDocumentHandle,
  PdfFindDirection,
  PdfFindResult,
  PdfMark,
  PdfOutlineItem,
  PdfPageColors,
  PdfSelection,
  PdfView,
  PdfViewOptions,
  PdfVisiblePage,
  PdfZoom,
  Unsubscribe,
} from '@platform';
import type { PdfViewerPort } from './PdfPageController';

/**
 * The page controls' handle on the viewer component, which mounts later: moves asked for before
 * the view is painted wait for it, notices start once it is attached.
 */
export class PdfViewerController implements PdfViewerPort {
  private view: PdfView | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly findListeners = new Set<(result: PdfFindResult) => void>();
  private stopForwarding: Unsubscribe | undefined;
  private stopFindForwarding: Unsubscribe | undefined;
  private pageColors: PdfPageColors | undefined;
  private marks: readonly PdfMark[] = [];

  constructor(
    private readonly document: PdfDocumentHandle,
    private readonly viewOptions: PdfViewOptions = {},
  ) {}

  /** Opens the document's view inside `host`; the result tells when it is painted or failed. */
  attach(host: HTMLElement): Promise<void> {
    this.detach();
    const view = this.document.openView(host, { ...this.viewOptions, pageColors: this.pageColors });
    this.view = view;
    view.setMarks?.(this.marks);
    this.stopForwarding = view.onChange(() => {
      for (const l of [...this.listeners]) l();
    });
    this.stopFindForwarding = view.onFindResult?.((result) => {
      for (const l of [...this.findListeners]) l(result);
    });
    return view.ready;
  }

  /** The pages' colours for this view and the ones attached later (night reading). */
  setPageColors(colors: PdfPageColors | undefined): void {
    if (colors === this.pageColors) return;
    this.pageColors = colors;
    this.view?.setPageColors?.(colors);
  }

  detach(): void {
    this.stopForwarding?.();
    this.stopForwarding = undefined;
    this.stopFindForwarding?.();
    this.stopFindForwarding = undefined;
    this.view?.destroy();
    this.view = undefined;
  }

  async goToPage(pageNumber: number): Promise<void> {
    const view = this.view;
    if (!view) return;
    await view.ready;
    await view.goToPage(pageNumber);
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  visiblePages(): readonly PdfVisiblePage[] {
    return this.view?.visiblePages() ?? [];
  }

  zoomBy(factor: number): void {
    this.view?.zoomBy(factor);
  }

  zoomFactor(): number {
    return this.view?.zoomFactor?.() ?? 1;
  }

  setZoom(zoom: PdfZoom): void {
    this.view?.setZoom?.(zoom);
  }

  selection(): PdfSelection | undefined {
    return this.view?.selection?.();
  }

  clearSelection(): void {
    this.view?.clearSelection?.();
  }

  /** The highlights of this view and of the ones attached later. */
  setMarks(marks: readonly PdfMark[]): void {
    this.marks = marks;
    this.view?.setMarks?.(marks);
  }

  /** Rejects when there is no view to print from. */
  async preparePrint(onPage?: (done: number, total: number) => void): Promise<() => void> {
    const view = this.view;
    if (!view?.preparePrint) throw new Error('No view to print from');
    return view.preparePrint(onPage);
  }

  /** The scale now, 1 at the document's actual size. */
  scale(): number {
    return this.view?.scale?.() ?? 1;
  }

  rotation(): number {
    return this.view?.rotation?.() ?? 0;
  }

  setRotation(degrees: number): void {
    this.view?.setRotation?.(degrees);
  }

  find(query: string, direction: PdfFindDirection): void {
    this.view?.find?.(query, direction);
  }

  onFindResult(listener: (result: PdfFindResult) => void): Unsubscribe {
    this.findListeners.add(listener);
    return () => this.findListeners.delete(listener);
  }

  async outline(): Promise<readonly PdfOutlineItem[]> {
    const view = this.view;
    if (!view?.outline) return [];
    await view.ready;
    return view.outline();
  }

  async goToOutlineItem(id: string): Promise<void> {
    await this.view?.goToOutlineItem?.(id);
  }

  /** Rejects when there is no view to draw from. */
  async drawThumbnail(pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal): Promise<void> {
    const view = this.view;
    if (!view?.drawThumbnail) throw new Error('No view to draw a thumbnail from');
    await view.drawThumbnail(pageNumber, canvas, width, signal);
  }

  /** Back after a link within the document: returns to where it was followed; false when none was. */
  returnFromLink(): boolean {
    return this.view?.returnFromLink() ?? false;
  }
}
