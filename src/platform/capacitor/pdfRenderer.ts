import type { LocalFile, PdfDocumentHandle, PdfProblem, PdfRenderer, PdfView, PdfVisiblePage, Unsubscribe } from '../types';

type EngineModule = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type ViewerModule = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
type EngineDocument = import('pdfjs-dist/legacy/build/pdf.mjs').PDFDocumentProxy;

// Phones: one rendered page is capped at 5 megapixels (pdf.js's own mobile limit); beyond
// that the page is zoomed by CSS and a detail canvas covers only the part on screen.
const maxCanvasPixels = 5_242_880;
const maxCanvasDim = 8192;
// Embedded pictures larger than this are skipped rather than decoded into memory.
const maxImageSize = 1 << 25;
const pinchRedrawDelayMs = 400;

/** The engine's failure names that mean "the file is not a PDF one can show". */
export function problemOf(error: unknown): PdfProblem | undefined {
  const name = error instanceof Error ? error.name : undefined;
  if (name === 'PasswordException') return 'passwordProtected';
  if (name === 'InvalidPDFException' || name === 'FormatError' || name === 'UnknownErrorException') return 'damaged';
  return undefined;
}

// The engine's data files, shipped with the app so nothing is fetched from elsewhere (offline,
// inside Capacitor). Addresses only: each file loads when a document asks for it.
const dataFiles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  cMapUrl: byName(import.meta.glob('../../../node_modules/pdfjs-dist/cmaps/*.bcmap', { eager: true, query: '?url', import: 'default' })),
  standardFontDataUrl: byName(
    import.meta.glob('../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { eager: true, query: '?url', import: 'default' }),
  ),
  wasmUrl: byName(import.meta.glob('../../../node_modules/pdfjs-dist/wasm/*.wasm', { eager: true, query: '?url', import: 'default' })),
};

function byName(files: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [path, url] of Object.entries(files)) {
    if (typeof url === 'string') result[path.slice(path.lastIndexOf('/') + 1)] = url;
  }
  return result;
}

/** Hands the engine its data files from the app's own bundle. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = dataFiles[kind]?.[filename];
    if (url === undefined) throw new Error(`No bundled ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Loading ${filename} failed with ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let engineLoad: Promise<EngineModule> | undefined;
let viewerLoad: Promise<ViewerModule> | undefined;

// The legacy build: the modern one uses very new built-ins unchecked, which older iOS web
// views lack. Parsing runs in one shared worker and pages draw in a renderer worker, so the
// main thread only composes.
function loadEngine(): Promise<EngineModule> {
  engineLoad ??= (async () => {
    const [engine, worker, renderer] = await Promise.all([
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
      import('pdfjs-dist/legacy/build/pdf.renderer.min.mjs?url'),
    ]);
    engine.GlobalWorkerOptions.workerPort = new Worker(worker.default, { type: 'module' });
    engine.GlobalWorkerOptions.rendererSrc = renderer.default;
    return engine;
  })();
  // A chunk that failed to load (offline before it was ever fetched) is tried again next time.
  engineLoad.catch(() => (engineLoad = undefined));
  return engineLoad;
}

function loadViewer(): Promise<ViewerModule> {
  viewerLoad ??= (async () => {
    const engine = await loadEngine();
    // The viewer component finds the engine through this global.
    (globalThis as { pdfjsLib?: EngineModule }).pdfjsLib = engine;
    const [viewer] = await Promise.all([import('pdfjs-dist/legacy/web/pdf_viewer.mjs'), import('pdfjs-dist/legacy/web/pdf_viewer.css')]);
    return viewer;
  })();
  viewerLoad.catch(() => (viewerLoad = undefined));
  return viewerLoad;
}

async function openEngineDocument(engine: EngineModule, bytes: Uint8Array, drawing: boolean) {
  const task = engine.getDocument({
    // The engine takes ownership of the array it is given; the file keeps its own.
    data: bytes.slice(),
    disableWorkerRendering: !drawing,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    maxImageSize,
    enableXfa: false,
    // Errors only: the engine's warnings about odd files are not the app's to print.
    verbosity: engine.VerbosityLevel.ERRORS,
  } as Parameters<EngineModule['getDocument']>[0]);
  try {
    return { task, document: await task.promise };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

class ProblemDocument implements PdfDocumentHandle {
  readonly pageCount = 0;
  constructor(readonly problem: PdfProblem) {}
  openView(): PdfView {
    throw new Error(`A ${this.problem} document has no view`);
  }
}

/** A readable document. The engine's copy is let go after counting; each view opens its own. */
class FileDocument implements PdfDocumentHandle {
  readonly problem = undefined;
  constructor(
    private readonly file: LocalFile,
    readonly pageCount: number,
  ) {}

  openView(host: HTMLElement): PdfView {
    return new EngineView(this.file, host);
  }
}

/** The engine's scrolling viewer inside `host`: pages draw lazily as they come near the screen. */
class EngineView implements PdfView {
  readonly ready: Promise<void>;
  private readonly abort = new AbortController();
  private readonly listeners = new Set<() => void>();
  private viewer: InstanceType<ViewerModule['PDFViewer']> | undefined;
  private destroyEngine: (() => void) | undefined;
  private destroyed = false;

  constructor(
    private readonly file: LocalFile,
    private readonly host: HTMLElement,
  ) {
    this.ready = this.start();
    // Callers that never wait for `ready` still must not see an unhandled failure.
    this.ready.catch(() => {});
  }

  private async start(): Promise<void> {
    const [engine, viewerModule, bytes] = await Promise.all([loadEngine(), loadViewer(), this.file.readBytes()]);
    if (this.destroyed) throw new Error('The view was closed');
    const { task, document } = await openEngineDocument(engine, bytes, true);
    this.destroyEngine = () => void task.destroy();
    if (this.destroyed) {
      this.destroyEngine();
      throw new Error('The view was closed');
    }
    const painted = this.mount(engine, viewerModule, document);
    await painted;
  }

  private mount(engine: EngineModule, viewerModule: ViewerModule, document: EngineDocument): Promise<void> {
    const { signal } = this.abort;
    const container = this.host.ownerDocument.createElement('div');
    // The viewer component requires an absolutely positioned scrolling container.
    container.style.cssText = 'position:absolute;inset:0;overflow:auto;touch-action:pan-x pan-y;background:#e0e0e0';
    container.dataset.testid = 'pdf-view';
    const pages = this.host.ownerDocument.createElement('div');
    pages.className = 'pdfViewer';
    container.append(pages);
    this.host.append(container);

    const eventBus = new viewerModule.EventBus();
    const linkService = new viewerModule.PDFLinkService({
      eventBus,
      externalLinkTarget: viewerModule.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    // The viewer's own listeners and observers end with the abort signal (not in its typings).
    const options: ConstructorParameters<ViewerModule['PDFViewer']>[0] & { abortSignal: AbortSignal } = {
      container,
      viewer: pages,
      eventBus,
      linkService,
      textLayerMode: 1,
      // Links work; forms and scripts of the document stay inert.
      annotationMode: engine.AnnotationMode.ENABLE,
      maxCanvasPixels,
      maxCanvasDim,
      removePageBorders: false,
      abortSignal: signal,
    };
    const viewer = new viewerModule.PDFViewer(options);
    linkService.setViewer(viewer);
    linkService.setDocument(document);
    this.viewer = viewer;

    const notify = () => {
      for (const l of [...this.listeners]) l();
    };
    eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'), { signal });
    eventBus.on('updateviewarea', notify, { signal });
    eventBus.on('scalechanging', notify, { signal });

    // Keep "fit to width" on rotation and resizes unless the reader has zoomed.
    const resize = new ResizeObserver(() => {
      if (viewer.currentScaleValue === 'page-width') viewer.currentScaleValue = 'page-width';
    });
    resize.observe(container);
    signal.addEventListener('abort', () => resize.disconnect(), { once: true });

    new engine.TouchManager({
      container,
      signal,
      onPinching: (origin: number[], previousDistance: number, distance: number) => {
        viewer.updateScale({ drawingDelay: pinchRedrawDelayMs, scaleFactor: distance / previousDistance, origin });
      },
    });
    container.addEventListener(
      'wheel',
      (event) => {
        // Trackpad pinches and ctrl+wheel zoom the document, not the page.
        if (!event.ctrlKey) return;
        event.preventDefault();
        viewer.updateScale({ drawingDelay: pinchRedrawDelayMs, scaleFactor: Math.exp(-event.deltaY / 100), origin: [event.clientX, event.clientY] });
      },
      { passive: false, signal },
    );

    const painted = new Promise<void>((resolve) => {
      eventBus.on('pagerendered', () => resolve(), { once: true, signal });
    });
    viewer.setDocument(document);
    return painted;
  }

  async goToPage(pageNumber: number): Promise<void> {
    await this.ready;
    const viewer = this.viewer;
    if (!viewer || this.destroyed) return;
    const moved = new Promise<void>((resolve) => {
      viewer.eventBus.on('updateviewarea', () => resolve(), { once: true, signal: this.abort.signal });
    });
    const before = viewer.container.scrollTop;
    viewer.scrollPageIntoView({ pageNumber });
    // A move that does not change the scroll position raises no update.
    if (viewer.container.scrollTop === before) return;
    await moved;
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  visiblePages(): readonly PdfVisiblePage[] {
    const viewer = this.viewer;
    if (!viewer || this.destroyed) return [];
    const visible = viewer._getVisiblePages() as { views: readonly { id: number; percent: number }[] };
    return visible.views.map((v) => ({ pageNumber: v.id, visibleShare: v.percent / 100 }));
  }

  zoomBy(factor: number, origin?: { readonly x: number; readonly y: number }): void {
    this.viewer?.updateScale({ scaleFactor: factor, origin: origin && [origin.x, origin.y] });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.abort.abort();
    this.viewer?.setDocument(null);
    this.viewer = undefined;
    this.destroyEngine?.();
    this.host.replaceChildren();
  }
}

/** Documents open from the file cache's bytes; the engine loads on the first document. */
export class EnginePdfRenderer implements PdfRenderer {
  constructor(private readonly engine: () => Promise<EngineModule> = loadEngine) {}

  async open(file: LocalFile): Promise<PdfDocumentHandle> {
    const bytes = await file.readBytes();
    if (bytes.byteLength === 0) return new ProblemDocument('empty');
    const engine = await this.engine();
    const counted = await openEngineDocument(engine, bytes, false).then(
      ({ task, document }) => {
        const pageCount = document.numPages;
        void task.destroy();
        return pageCount;
      },
      (error: unknown) => {
        const problem = problemOf(error);
        if (problem) return problem;
        throw error;
      },
    );
    if (typeof counted === 'string') return new ProblemDocument(counted);
    return counted > 0 ? new FileDocument(file, counted) : new ProblemDocument('damaged');
  }
}

export function createPdfRenderer(): PdfRenderer {
  return new EnginePdfRenderer();
}
