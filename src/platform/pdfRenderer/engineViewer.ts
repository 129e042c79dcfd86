import type { PdfVisiblePage } from '../types';
import type { PdfDoubleTaps, PdfMark, PdfPageColors, PdfSelection, PdfViewOptions, PdfViewPlace, PdfZoom } from './definitions';
import {
  imageResourcesAddress,
  type DrawableDocument,
  type EngineDocument,
  type EngineModule,
  type EngineTask,
  type ViewerModule,
} from './engineLoading';
import { applyPageColors, stylePages } from './pageColors';
import { linkAt, splitLinks, type PageLink } from './pageLinks';
import { PageMarks, readSelection } from './pageMarks';
import { watchPageDrawing, type DrawnPage } from './pageWatchdog';
import { doubleTapScale, viewerOrigin, wheelZoomFactor, type ClientPoint } from './pdfGestures';
import { preparePrint } from './printPages';
import { paceTextPointersOf, type SliceClock } from './textPointers';
import { ViewerTexts } from './viewerTexts';
import { ViewerTools } from './viewerTools';

// Phones: one rendered page is capped at 5 megapixels (pdf.js's own mobile limit); beyond
// that the page is zoomed by CSS and a detail canvas covers only the part on screen.
const maxCanvasPixels = 5_242_880;
const maxCanvasDim = 8192;
const pinchRedrawDelayMs = 400;
// Links with an element each on one page; a page with more is followed by the tap's position.
const maxLinkElementsPerPage = 1000;
// A pinch may go a little below fit-width and springs back to it when the fingers lift.
const pinchUnderFitShare = 0.85;
// The zooms a desktop reader can ask for, as scales of the document's actual size.
const minScale = 0.25;
const maxScale = 8;

/** A mounted viewer: the engine's scrolling page view inside a host element. */
export interface MountedViewer {
  /** Resolves once the first page is painted. */
  readonly painted: Promise<void>;
  goToPage(pageNumber: number): Promise<void>;
  visiblePages(): readonly PdfVisiblePage[];
  zoomBy(factor: number, origin?: readonly [number, number]): void;
  /** Goes back to where the last followed link of the document was; false when none was followed. */
  returnFromLink(): boolean;
  destroy(): void;
  /** Opening place, zoom, find, outline and thumbnails. */
  readonly tools: ViewerTools;
  setPageColors(colors: PdfPageColors | undefined): void;
  setZoom(zoom: PdfZoom): void;
  preparePrint(onPage?: (done: number, total: number) => void): Promise<() => void>;
  selection(): PdfSelection | undefined;
  clearSelection(): void;
  setMarks(marks: readonly PdfMark[]): void;
  scale(): number;
  rotation(): number;
  setRotation(degrees: number): void;
}

/**
 * Draws an opened document inside `host` with the engine's viewer component: pages render
 * lazily as they come near the screen and only a few hold canvases. `onChange` hears scrolls
 * and zooms. The viewer owns the document from here and lets it go on `destroy`.
 */
export function mountViewer(
  { engine, viewerModule, task, document }: DrawableDocument,
  host: HTMLElement,
  onChange: () => void,
  signal: AbortSignal,
  options: PdfViewOptions,
): MountedViewer {
  return new EngineViewer(engine, viewerModule, task, document, host, onChange, signal, options);
}

const sliceClock: SliceClock = { now: () => performance.now(), later: (work) => setTimeout(work, 0) };

type ViewerL10n = NonNullable<ConstructorParameters<ViewerModule['PDFViewer']>[0]['l10n']>;

/**
 * The viewer's localisation, answered by the app's own few texts (see `ViewerTexts`). Not a
 * subclass of the engine's own: its constructor alone parses the whole message catalogue.
 */
function appTextsFor(texts: ViewerTexts): ViewerL10n {
  const l10n = {
    getLanguage: () => 'en-us',
    getDirection: () => 'ltr',
    get: (ids: string | string[], args: Record<string, unknown> | null = null) =>
      Promise.resolve(Array.isArray(ids) ? ids.map((id) => texts.get(id)) : texts.get(ids, args ?? {})),
    translate: (element: HTMLElement) => Promise.resolve(texts.translate(element)),
    translateOnce: (element: HTMLElement) => Promise.resolve(texts.translate(element)),
    destroy: () => Promise.resolve(texts.destroy()),
    pause: () => texts.pause(),
    resume: () => texts.resume(),
  };
  // The engine's type is a class with private members; the viewer calls only these methods.
  return l10n as unknown as ViewerL10n;
}

function isOutsideLink(href: string | null): href is string {
  // Links within the document are "#..." with the engine's own click handler.
  return href !== null && href !== '' && !href.startsWith('#');
}

/** The scrolling container and its pages' element, appended to `host`. */
function mountContainer(
  host: HTMLElement,
  pageColors: PdfPageColors | undefined,
): { container: HTMLDivElement; pages: HTMLDivElement } {
  const container = host.ownerDocument.createElement('div');
  // The viewer component requires an absolutely positioned scrolling container; the browser
  // must not pinch-zoom it, the viewer does.
  container.style.cssText = 'position:absolute;inset:0;overflow:auto;touch-action:pan-x pan-y;background:#e0e0e0';
  container.dataset.testid = 'pdf-view';
  stylePages(container, pageColors);
  const pages = host.ownerDocument.createElement('div');
  pages.className = 'pdfViewer';
  container.append(pages);
  host.append(container);
  return { container, pages };
}

type EventBus = InstanceType<ViewerModule['EventBus']>;
type LinkService = InstanceType<ViewerModule['PDFLinkService']>;

class EngineViewer implements MountedViewer {
  readonly painted: Promise<void>;
  readonly tools: ViewerTools;
  private readonly viewer: InstanceType<ViewerModule['PDFViewer']>;
  private readonly abort = new AbortController();
  private readonly container: HTMLElement;
  private readonly marks: PageMarks;
  /** The zoom of "fit to width", known once the viewer has laid the document out. */
  private fitWidthScale: number | undefined;
  /** Links of pages with too many for an element each, by page number (see `splitLinks`). */
  private readonly keptLinks = new Map<number, PageLink[]>();
  private readonly linksLoading = new Map<number, Promise<void>>();
  /** Where each followed link within the document was, the last one on top. */
  private readonly linkReturns: { top: number; left: number; scale: number }[] = [];
  /**
   * The size the pages were last fitted to: a resize observer's first call reports the size the
   * document was just fitted to, and fitting again would redo the first page's drawing.
   */
  private fittedTo = '';

  constructor(
    engine: EngineModule,
    viewerModule: ViewerModule,
    private readonly task: EngineTask,
    private readonly document: EngineDocument,
    private readonly host: HTMLElement,
    onChange: () => void,
    outer: AbortSignal,
    { onExternalLink, initialPlace, pageColors, doubleTaps }: PdfViewOptions,
  ) {
    const signal = AbortSignal.any([outer, this.abort.signal]);
    const { container, pages } = mountContainer(host, pageColors);
    this.container = container;
    this.marks = new PageMarks(container);

    const eventBus = new viewerModule.EventBus();
    const linkService = new viewerModule.PDFLinkService({
      eventBus,
      // Outside links never open a window of their own: the click below hands them to the app.
      externalLinkTarget: viewerModule.LinkTarget.NONE,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    // The viewer's own listeners and observers end with the abort signal (not in its typings).
    const texts = new ViewerTexts();
    // The viewer translates nothing itself when given its texts: the container is handed over here.
    // Its pages are labelled once the first one is on screen, not while it is being drawn.
    texts.hold();
    texts.translate(container);
    signal.addEventListener('abort', () => texts.destroy(), { once: true });
    // Counts only once every page is searched: "3 of 17" never changes its total under the reader.
    const findController = new viewerModule.PDFFindController({ linkService, eventBus, updateMatchesCountOnProgress: false });
    const options: ConstructorParameters<ViewerModule['PDFViewer']>[0] & { abortSignal: AbortSignal } = {
      container,
      findController,
      viewer: pages,
      eventBus,
      linkService,
      l10n: appTextsFor(texts),
      textLayerMode: 1,
      // Links work; forms and scripts of the document stay inert.
      annotationMode: engine.AnnotationMode.ENABLE,
      maxCanvasPixels,
      maxCanvasDim,
      imageResourcesPath: imageResourcesAddress,
      // Pages as wide as the phone; the viewer keeps a small gap between them.
      removePageBorders: true,
      pageColors,
      abortSignal: signal,
    };
    const viewer = new viewerModule.PDFViewer(options);
    linkService.setViewer(viewer);
    linkService.setDocument(document);
    this.viewer = viewer;
    this.tools = new ViewerTools(viewer, eventBus, linkService, document, () => this.fitWidthScale, signal);
    this.keepLinksBack(document);

    // The order matters where two installers hear one event: the fit comes before the pages'
    // text pacing, the release of far pages before the change notice.
    this.installLinkReturns(linkService);
    this.installFitAndScale(eventBus, initialPlace, onChange, signal);
    this.installTextPacing(eventBus, signal);
    this.installPageRelease(eventBus, viewerModule.RenderingStates.INITIAL, signal);
    eventBus.on('updateviewarea', onChange, { signal });
    // A page drawn again has new layers: its highlights go on them again.
    eventBus.on('textlayerrendered', (event: { pageNumber: number }) => this.marks.redraw(event.pageNumber), { signal });
    eventBus.on('pagerendered', (event: { pageNumber: number }) => this.marks.redraw(event.pageNumber), { signal });
    this.installOutsideLinks(linkService, onExternalLink, signal);
    this.installResize(signal);
    this.installGestures(engine, doubleTaps, signal);

    this.painted = new Promise<void>((resolve) => {
      eventBus.on('pagerendered', () => resolve(), { once: true, signal });
      // A page given up on is shown with its note: the view waits no longer.
      watchPageDrawing(
        eventBus,
        (n) => viewer.getPageView(n - 1) as DrawnPage | undefined,
        signal,
        () => resolve(),
      );
    });
    void this.painted.then(() => sliceClock.later(() => texts.release(sliceClock)));
    viewer.setDocument(document);
  }

  /** A link within the document is a move Back undoes, as a web page's anchor is. */
  private installLinkReturns(linkService: LinkService): void {
    const remember = () =>
      this.linkReturns.push({
        top: this.container.scrollTop,
        left: this.container.scrollLeft,
        scale: this.viewer.currentScale,
      });
    const goToDestination = linkService.goToDestination.bind(linkService);
    linkService.goToDestination = (destination) => {
      remember();
      return goToDestination(destination);
    };
    const goToPage = linkService.goToPage.bind(linkService);
    linkService.goToPage = (page) => {
      remember();
      goToPage(page);
    };
  }

  /** Fits the pages to the width when they are laid out, opens at the asked place, and learns the fit's zoom. */
  private installFitAndScale(
    eventBus: EventBus,
    initialPlace: (() => PdfViewPlace | undefined) | undefined,
    onChange: () => void,
    signal: AbortSignal,
  ): void {
    eventBus.on(
      'pagesinit',
      () => {
        this.fitWidth();
        this.tools.openAt(initialPlace?.());
      },
      { signal },
    );
    eventBus.on(
      'scalechanging',
      (event: { scale: number; presetValue?: string }) => {
        onChange();
        if (event.presetValue === 'page-width') this.fitWidthScale = event.scale;
      },
      { signal },
    );
  }

  private fitWidth(): void {
    this.fittedTo = this.sizeNow();
    this.viewer.currentScaleValue = 'page-width';
  }

  private sizeNow(): string {
    return `${this.container.clientWidth}x${this.container.clientHeight}`;
  }

  /** Text pointers of each page are made in slices, so a long page does not hold the screen. */
  private installTextPacing(eventBus: EventBus, signal: AbortSignal): void {
    eventBus.on(
      'pagesinit',
      () => {
        for (let index = 0; index < this.document.numPages; index++) {
          const pageView: unknown = this.viewer.getPageView(index);
          if (typeof pageView === 'object' && pageView !== null) paceTextPointersOf(pageView, sliceClock);
        }
      },
      { signal },
    );
  }

  private installPageRelease(eventBus: EventBus, unrendered: number, signal: AbortSignal): void {
    eventBus.on('updateviewarea', () => this.releaseFarPages(unrendered), { signal });
  }

  /** Outside links, as elements or kept back, go to the app instead of opening a window. */
  private installOutsideLinks(
    linkService: LinkService,
    onExternalLink: ((address: string) => void) | undefined,
    signal: AbortSignal,
  ): void {
    const { container } = this;
    container.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (!link || !container.contains(link)) {
          this.followKeptLink(event, linkService, onExternalLink);
          return;
        }
        if (!isOutsideLink(link.getAttribute('href'))) return;
        event.preventDefault();
        event.stopPropagation();
        onExternalLink?.(link.href);
      },
      { capture: true, signal },
    );
  }

  /** Keeps "fit to width" on rotation and resizes unless the reader has zoomed. */
  private installResize(signal: AbortSignal): void {
    const { viewer } = this;
    const resize = new ResizeObserver(() => {
      if (this.sizeNow() === this.fittedTo) return;
      if (viewer.currentScaleValue === 'page-width') this.fitWidth();
      else if (viewer.currentScaleValue === 'page-fit') {
        this.fittedTo = this.sizeNow();
        viewer.currentScaleValue = 'page-fit';
      }
    });
    resize.observe(this.container);
    signal.addEventListener('abort', () => resize.disconnect(), { once: true });
  }

  /** Pinches, double taps (touch and mouse) and ctrl+wheel zoom the document. */
  private installGestures(engine: EngineModule, doubleTaps: (() => PdfDoubleTaps) | undefined, signal: AbortSignal): void {
    const { container, viewer } = this;
    new engine.TouchManager({
      container,
      signal,
      onPinching: (origin: number[], previousDistance: number, distance: number) => {
        this.zoomTo(viewer.currentScale * (distance / previousDistance), [origin[0], origin[1]], pinchUnderFitShare);
      },
      onPinchEnd: () => this.snapToFitWidth(),
    });

    const taps = doubleTaps?.();
    let lastPointer = '';
    container.addEventListener(
      'pointerdown',
      (event) => {
        lastPointer = event.pointerType;
        if (event.pointerType === 'touch') taps?.pointerDown(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      },
      { signal },
    );
    container.addEventListener('pointermove', (event) => taps?.pointerMove(event.pointerId, event.clientX, event.clientY), {
      signal,
    });
    container.addEventListener('pointercancel', (event) => taps?.pointerCancel(event.pointerId), { signal });
    container.addEventListener(
      'pointerup',
      (event) => {
        if (event.pointerType !== 'touch') return;
        if (taps?.pointerUp(event.pointerId, event.clientX, event.clientY, event.timeStamp))
          this.doubleTap([event.clientX, event.clientY]);
      },
      { signal },
    );
    container.addEventListener(
      'dblclick',
      (event) => {
        // Touch double taps were handled by the pointers above; this is a mouse.
        if (lastPointer === 'touch') return;
        event.preventDefault();
        this.doubleTap([event.clientX, event.clientY]);
      },
      { signal },
    );
    container.addEventListener(
      'wheel',
      (event) => {
        // Trackpad pinches and ctrl+wheel zoom the document, not the page, in small steps and
        // below fit-width too, as on a desktop.
        if (!event.ctrlKey) return;
        event.preventDefault();
        const target = Math.max(minScale, viewer.currentScale * wheelZoomFactor(event.deltaY, event.deltaMode));
        this.zoomTo(target, [event.clientX, event.clientY], 0);
      },
      { passive: false, signal },
    );
  }

  /** Hands the engine each page's annotations without the links of pages that have too many. */
  private keepLinksBack(document: EngineDocument): void {
    const pages = new WeakSet<object>();
    const getPage = document.getPage.bind(document);
    document.getPage = async (pageNumber: number) => {
      const page = await getPage(pageNumber);
      if (pages.has(page)) return page;
      pages.add(page);
      const getAnnotations = page.getAnnotations.bind(page);
      page.getAnnotations = (params) => {
        const split = getAnnotations(params).then((annotations) => {
          const [drawn, kept] = splitLinks(annotations, maxLinkElementsPerPage);
          if (kept.length > 0) this.keptLinks.set(pageNumber, kept);
          else this.keptLinks.delete(pageNumber);
          return drawn;
        });
        const settled = split.then(
          () => undefined,
          () => undefined,
        );
        this.linksLoading.set(pageNumber, settled);
        void settled.then(() => {
          if (this.linksLoading.get(pageNumber) === settled) this.linksLoading.delete(pageNumber);
        });
        return split;
      };
      return page;
    };
  }

  /** A tap on a page whose links were kept back follows the link under it, as an element would. */
  private followKeptLink(
    event: MouseEvent,
    linkService: { goToDestination(destination: unknown): Promise<void>; executeNamedAction(action: string): void },
    onExternalLink: ((address: string) => void) | undefined,
  ): void {
    const pageElement = event.target instanceof Element ? event.target.closest<HTMLElement>('.page[data-page-number]') : null;
    const pageNumber = Number(pageElement?.dataset.pageNumber);
    // A tap that comes before the page's links are known waits for them.
    const loading = this.linksLoading.get(pageNumber);
    if (loading) {
      void loading.then(() => this.followKeptLink(event, linkService, onExternalLink));
      return;
    }
    const links = this.keptLinks.get(pageNumber);
    if (!pageElement || !links) return;
    const { viewport } = this.viewer.getPageView(pageNumber - 1) as {
      viewport: { width: number; height: number; convertToPdfPoint(x: number, y: number): number[] };
    };
    // The element is the viewport rounded to whole device pixels: positions are taken in proportion.
    const box = pageElement.getBoundingClientRect();
    const [x, y] = viewport.convertToPdfPoint(
      ((event.clientX - box.left) * viewport.width) / box.width,
      ((event.clientY - box.top) * viewport.height) / box.height,
    );
    const link = linkAt(links, [x, y]);
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    if (link.url) onExternalLink?.(link.url);
    else if (link.dest !== undefined && link.dest !== null) void linkService.goToDestination(link.dest);
    else if (link.action) linkService.executeNamedAction(link.action);
  }

  selection(): PdfSelection | undefined {
    return readSelection(this.container);
  }

  clearSelection(): void {
    this.container.ownerDocument.getSelection()?.removeAllRanges();
  }

  setMarks(marks: readonly PdfMark[]): void {
    this.marks.set(marks);
  }

  preparePrint(onPage?: (done: number, total: number) => void): Promise<() => void> {
    return preparePrint(this.document, this.host.ownerDocument, this.abort.signal, onPage);
  }

  setZoom(zoom: PdfZoom): void {
    if (zoom === 'fitWidth') this.viewer.currentScaleValue = 'page-width';
    else if (zoom === 'fitPage') this.viewer.currentScaleValue = 'page-fit';
    else this.viewer.currentScale = Math.min(maxScale, Math.max(minScale, zoom));
  }

  scale(): number {
    return this.viewer.currentScale;
  }

  rotation(): number {
    return this.viewer.pagesRotation;
  }

  /** Turns the pages; a fitted zoom fits them again as turned. */
  setRotation(degrees: number): void {
    const turned = (((Math.round(degrees / 90) * 90) % 360) + 360) % 360;
    if (turned !== this.viewer.pagesRotation) this.viewer.pagesRotation = turned;
  }

  setPageColors(colors: PdfPageColors | undefined): void {
    applyPageColors(this.viewer as unknown as Parameters<typeof applyPageColors>[0], this.container, colors);
  }

  returnFromLink(): boolean {
    const back = this.linkReturns.pop();
    if (!back) return false;
    if (this.viewer.currentScale !== back.scale) this.viewer.currentScale = back.scale;
    this.container.scrollTo(back.left, back.top);
    // The viewer learns its current page from the scroll event, a frame later; a resize before
    // then (the banner arriving) would fit the pages around the page the link went to.
    this.viewer.update();
    return true;
  }

  /**
   * The viewer keeps the canvases of its last ten pages; only the pages on screen and their
   * neighbours keep theirs here, so memory stays flat however far the reader scrolls.
   */
  private releaseFarPages(unrendered: number): void {
    const shown = this.visiblePages().map((p) => p.pageNumber);
    if (shown.length === 0) return;
    const low = Math.min(...shown) - 1;
    const high = Math.max(...shown) + 1;
    const cached = this.viewer.getCachedPageViews() as Set<{ id: number; renderingState: number; destroy(): void }>;
    for (const page of cached) {
      if ((page.id < low || page.id > high) && page.renderingState !== unrendered) page.destroy();
    }
  }

  async goToPage(pageNumber: number): Promise<void> {
    const { viewer } = this;
    const before = viewer.container.scrollTop;
    const moved = new Promise<void>((resolve) => {
      viewer.eventBus.on('updateviewarea', () => resolve(), { once: true, signal: this.abort.signal });
    });
    viewer.scrollPageIntoView({ pageNumber });
    // A move that leaves the scroll position as it was raises no update.
    if (viewer.container.scrollTop !== before) await moved;
  }

  visiblePages(): readonly PdfVisiblePage[] {
    const visible = this.viewer._getVisiblePages() as { views: readonly { id: number; percent: number }[] };
    return visible.views.map((v) => ({ pageNumber: v.id, visibleShare: v.percent / 100 }));
  }

  zoomBy(factor: number, origin?: readonly [number, number]): void {
    this.zoomTo(this.viewer.currentScale * factor, origin);
  }

  /**
   * Zooms to `scale`, keeping the client point `at` in place; never below fit-width (times
   * `underFit` while fingers are still on the screen).
   */
  private zoomTo(scale: number, at: ClientPoint | undefined, underFit = 1): void {
    const { viewer, container } = this;
    const current = viewer.currentScale;
    const floor = this.fitWidthScale === undefined ? 0 : this.fitWidthScale * underFit;
    const target = Math.max(scale, floor);
    if (!(current > 0) || Math.abs(target - current) < 0.005) return;
    const origin =
      at && viewerOrigin(at, container.getBoundingClientRect(), { left: container.offsetLeft, top: container.offsetTop });
    viewer.updateScale({ drawingDelay: pinchRedrawDelayMs, scaleFactor: target / current, origin });
  }

  private snapToFitWidth(): void {
    const fit = this.fitWidthScale;
    if (fit !== undefined && this.viewer.currentScale < fit) this.viewer.currentScaleValue = 'page-width';
  }

  private doubleTap(at: ClientPoint): void {
    const fit = this.fitWidthScale;
    if (fit === undefined) return;
    const target = doubleTapScale(this.viewer.currentScale, fit);
    if (target === fit) this.viewer.currentScaleValue = 'page-width';
    else this.zoomTo(target, at);
  }

  destroy(): void {
    this.abort.abort();
    this.viewer.setDocument(null);
    void this.task.destroy();
    this.host.replaceChildren();
  }
}
