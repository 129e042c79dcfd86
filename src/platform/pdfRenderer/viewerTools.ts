import type { Unsubscribe } from '../types';
import type { PdfFindDirection, PdfFindResult, PdfOutlineItem, PdfViewPlace } from './definitions';

type ViewerModule = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
type EngineDocument = import('pdfjs-dist/legacy/build/pdf.mjs').PDFDocumentProxy;
type EventBus = InstanceType<ViewerModule['EventBus']>;
type LinkService = InstanceType<ViewerModule['PDFLinkService']>;
type Viewer = InstanceType<ViewerModule['PDFViewer']>;

/** The engine's find state numbers (its `FindState`). */
const findPending = 3;
// Thumbnails are drawn for phones' screens: at most twice their CSS size.
const maxThumbnailPixelRatio = 2;

interface EngineOutlineNode {
  readonly title: string;
  readonly dest: string | unknown[] | null;
  readonly items: readonly EngineOutlineNode[];
}

/**
 * The reader's tools on a mounted view: the opening place, the zoom, the engine's own find,
 * the outline and page thumbnails. The find controller is the engine's: this only sends it
 * the queries and hears its counts.
 */
export class ViewerTools {
  private readonly findListeners = new Set<(result: PdfFindResult) => void>();
  private lastFind: PdfFindResult = { query: '', current: 0, total: 0, pending: false };
  private outlineItems: Promise<readonly EngineOutlineNode[]> | undefined;

  constructor(
    private readonly viewer: Viewer,
    private readonly eventBus: EventBus,
    private readonly linkService: LinkService,
    private readonly document: EngineDocument,
    private readonly fitWidthScale: () => number | undefined,
    signal: AbortSignal,
  ) {
    eventBus.on(
      'updatefindcontrolstate',
      (event: { state: number; matchesCount: { current: number; total: number }; rawQuery: string | null }) =>
        this.publishFind({
          query: event.rawQuery ?? '',
          current: event.matchesCount.current,
          total: event.matchesCount.total,
          pending: event.state === findPending,
        }),
      { signal },
    );
    eventBus.on(
      'updatefindmatchescount',
      // Sent once every page has been searched: the count is final.
      (event: { matchesCount: { current: number; total: number } }) =>
        this.publishFind({
          ...this.lastFind,
          current: event.matchesCount.current,
          total: event.matchesCount.total,
          pending: false,
        }),
      { signal },
    );
  }

  /** Moves a freshly laid out view to where the reader left it. */
  openAt(place: PdfViewPlace | undefined): void {
    if (!place) return;
    // Turned first: the fit-width zoom below is that of the turned pages.
    if (place.rotation) this.viewer.pagesRotation = place.rotation;
    const fit = this.fitWidthScale();
    if (fit !== undefined && place.zoom !== 1) this.viewer.currentScale = fit * place.zoom;
    if (place.page > 1 && place.page <= this.viewer.pagesCount) this.viewer.scrollPageIntoView({ pageNumber: place.page });
  }

  zoomFactor(): number {
    const fit = this.fitWidthScale();
    return fit === undefined || !(fit > 0) ? 1 : this.viewer.currentScale / fit;
  }

  find(query: string, direction: PdfFindDirection): void {
    if (query === '') {
      this.eventBus.dispatch('findbarclose', { source: this });
      this.publishFind({ query: '', current: 0, total: 0, pending: false });
      return;
    }
    if (direction === 'new') this.lastFind = { query, current: 0, total: 0, pending: true };
    this.eventBus.dispatch('find', {
      source: this,
      type: direction === 'new' ? '' : 'again',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: direction === 'previous',
      matchDiacritics: false,
    });
  }

  onFindResult(listener: (result: PdfFindResult) => void): Unsubscribe {
    this.findListeners.add(listener);
    return () => this.findListeners.delete(listener);
  }

  private publishFind(result: PdfFindResult): void {
    this.lastFind = result;
    for (const l of [...this.findListeners]) l(result);
  }

  async outline(): Promise<readonly PdfOutlineItem[]> {
    const toItems = (nodes: readonly EngineOutlineNode[], prefix: string): Promise<PdfOutlineItem[]> =>
      Promise.all(
        nodes.map(async (node, i) => {
          const id = prefix === '' ? `${i}` : `${prefix}.${i}`;
          const [page, items] = await Promise.all([this.pageOf(node.dest), toItems(node.items, id)]);
          return page === undefined ? { id, title: node.title, items } : { id, title: node.title, page, items };
        }),
      );
    return toItems(await this.outlineNodes(), '');
  }

  /** The page number a destination leads to: a named one is looked up, an explicit one names its page. */
  private async pageOf(dest: EngineOutlineNode['dest']): Promise<number | undefined> {
    try {
      const explicit = typeof dest === 'string' ? await this.document.getDestination(dest) : dest;
      const target: unknown = explicit?.[0];
      if (typeof target === 'number' && Number.isInteger(target)) return target + 1;
      if (typeof target === 'object' && target !== null && 'num' in target && 'gen' in target) {
        return (await this.document.getPageIndex(target as Parameters<EngineDocument['getPageIndex']>[0])) + 1;
      }
    } catch {
      // A destination that leads nowhere readable: the heading shows no page.
    }
    return undefined;
  }

  async goToOutlineItem(id: string): Promise<void> {
    let nodes = await this.outlineNodes();
    let node: EngineOutlineNode | undefined;
    for (const part of id.split('.')) {
      node = nodes[Number(part)];
      if (!node) return;
      nodes = node.items;
    }
    if (node?.dest) await this.linkService.goToDestination(node.dest);
  }

  private outlineNodes(): Promise<readonly EngineOutlineNode[]> {
    this.outlineItems ??= this.document.getOutline().then(
      (items) => (items ?? []) as unknown as readonly EngineOutlineNode[],
      () => [],
    );
    return this.outlineItems;
  }

  async drawThumbnail(pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal): Promise<void> {
    const page = await this.document.getPage(pageNumber);
    signal.throwIfAborted();
    const natural = page.getViewport({ scale: 1 });
    const ratio = Math.min(maxThumbnailPixelRatio, globalThis.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale: (width * ratio) / natural.width });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context for a thumbnail');
    // Thumbnails follow the pages' colours (night reading).
    const pageColors = (this.viewer as { pageColors?: unknown }).pageColors ?? undefined;
    const task = page.render({ canvasContext: context, canvas, viewport, annotationMode: 0, pageColors } as Parameters<
      typeof page.render
    >[0]);
    const cancel = () => task.cancel();
    signal.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }
}
