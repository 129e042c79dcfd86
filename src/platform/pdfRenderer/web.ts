import type {
  LocalFile,
  PdfDocumentHandle,
  PdfFindDirection,
  PdfFindResult,
  PdfMark,
  PdfOutlineItem,
  PdfPageColors,
  PdfSelection,
  PdfProblem,
  PdfRenderer,
  PdfView,
  PdfViewOptions,
  PdfVisiblePage,
  PdfZoom,
  Unsubscribe,
} from '../types';
import type { DrawableDocument, EngineModule, MountedViewer } from './pdfEngine';
import { exceedsBounds } from './documentBounds';

// pdf.js and its data files load with the first document, not with the app.
const engineModule = () => import('./pdfEngine');

// Faults of the file's own structure, as the parsing worker names them. Anything else that comes
// back from it (a worker let go, a missing built-in, a bug) is the app's fault, not a damaged file.
const structureFaults = /^(FormatError|InvalidPDFException|XRefParseException|XRefEntryException|MissingDataException)\b/;

/** The engine's failures that mean "the file is not a PDF one can show". */
export function problemOf(error: unknown): PdfProblem | undefined {
  if (!(error instanceof Error)) return undefined;
  if (error.name === 'PasswordException') return 'passwordProtected';
  if (error.name === 'InvalidPDFException' || error.name === 'FormatError') return 'damaged';
  // The worker passes its other failures on wrapped, with their own text form as details.
  const details = (error as { details?: unknown }).details;
  if (error.name === 'UnknownErrorException' && typeof details === 'string' && structureFaults.test(details)) return 'damaged';
  return undefined;
}

class ProblemDocument implements PdfDocumentHandle {
  readonly pageCount = 0;
  constructor(readonly problem: PdfProblem) {}
  openView(): PdfView {
    throw new Error(`A ${this.problem} document has no view`);
  }
}

/** A document that opens with its password; until then it has no pages. */
class LockedDocument extends ProblemDocument {
  constructor(
    private readonly file: LocalFile,
    private readonly engine: () => Promise<EngineModule>,
  ) {
    super('passwordProtected');
  }

  async unlock(password: string): Promise<PdfDocumentHandle | undefined> {
    const bytes = await this.file.readBytes();
    const { openEngineDocument } = await engineModule();
    const engine = await this.engine();
    const pageCount = await openEngineDocument(engine, bytes, false, password).then(
      async ({ task, document }) => {
        const count = document.numPages;
        await task.destroy();
        return count;
      },
      (error: unknown) => {
        // The engine asks again for a wrong password: that is the answer, not a fault.
        if (problemOf(error) === 'passwordProtected') return undefined;
        throw error;
      },
    );
    if (pageCount === undefined) return undefined;
    return pageCount > 0 ? new FileDocument(this.file, pageCount, password) : new ProblemDocument('damaged');
  }
}

/**
 * A readable document. The engine's copy is let go after counting: it was opened without a
 * drawing worker, and keeping one per listed document would cost a thread each. Each view opens
 * its own, started ahead by `prepareView` when the tap is known before the view's element.
 */
class FileDocument implements PdfDocumentHandle {
  readonly problem = undefined;
  private prepared: Promise<DrawableDocument> | undefined;

  constructor(
    private readonly file: LocalFile,
    readonly pageCount: number,
    /** Held in memory only, for the views of an unlocked document. */
    private readonly password?: string,
  ) {}

  prepareView(): void {
    this.prepared ??= this.openDrawable();
    // A failure is the view's to report, once it is attached.
    this.prepared.catch(() => {});
  }

  releaseView(): void {
    const prepared = this.prepared;
    this.prepared = undefined;
    void prepared?.then(
      (drawable) => drawable.task.destroy(),
      () => {},
    );
  }

  openView(host: HTMLElement, options: PdfViewOptions = {}): PdfView {
    const opening = this.prepared ?? this.openDrawable();
    this.prepared = undefined;
    return new EngineView(opening, host, options);
  }

  private async openDrawable(): Promise<DrawableDocument> {
    const { openDrawable } = await engineModule();
    return openDrawable(this.file, this.password);
  }
}

class ViewClosed extends Error {
  constructor() {
    super('The view was closed');
    this.name = 'AbortError';
  }
}

/** The view of one document; the engine's viewer is mounted once its code and document are in. */
class EngineView implements PdfView {
  readonly ready: Promise<void>;
  private readonly abort = new AbortController();
  private readonly listeners = new Set<() => void>();
  private readonly findListeners = new Set<(result: PdfFindResult) => void>();
  private mounted: MountedViewer | undefined;
  private pageColors: PdfPageColors | undefined;
  private marks: readonly PdfMark[] = [];

  constructor(opening: Promise<DrawableDocument>, host: HTMLElement, options: PdfViewOptions) {
    this.pageColors = options.pageColors;
    this.ready = this.start(opening, host, options);
    // Callers that never wait for `ready` still must not see an unhandled failure.
    this.ready.catch(() => {});
  }

  private async start(opening: Promise<DrawableDocument>, host: HTMLElement, options: PdfViewOptions): Promise<void> {
    const [{ mountViewer }, drawable] = await Promise.all([engineModule(), opening]);
    if (this.abort.signal.aborted) {
      void drawable.task.destroy();
      throw new ViewClosed();
    }
    const mounted = mountViewer(drawable, host, () => this.notify(), this.abort.signal, {
      ...options,
      pageColors: this.pageColors,
    });
    this.mounted = mounted;
    mounted.setMarks(this.marks);
    mounted.tools.onFindResult((result) => {
      for (const l of [...this.findListeners]) l(result);
    });
    await mounted.painted;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  async goToPage(pageNumber: number): Promise<void> {
    await this.ready;
    await this.mounted?.goToPage(pageNumber);
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  visiblePages(): readonly PdfVisiblePage[] {
    return this.mounted?.visiblePages() ?? [];
  }

  zoomBy(factor: number, origin?: { readonly x: number; readonly y: number }): void {
    this.mounted?.zoomBy(factor, origin && [origin.x, origin.y]);
  }

  zoomFactor(): number {
    return this.mounted?.tools.zoomFactor() ?? 1;
  }

  find(query: string, direction: PdfFindDirection): void {
    this.mounted?.tools.find(query, direction);
  }

  onFindResult(listener: (result: PdfFindResult) => void): Unsubscribe {
    // Listeners may come before the view is mounted.
    this.findListeners.add(listener);
    return () => this.findListeners.delete(listener);
  }

  async outline(): Promise<readonly PdfOutlineItem[]> {
    await this.ready;
    return this.mounted?.tools.outline() ?? [];
  }

  async goToOutlineItem(id: string): Promise<void> {
    await this.ready;
    await this.mounted?.tools.goToOutlineItem(id);
  }

  async drawThumbnail(pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal): Promise<void> {
    await this.ready;
    const mounted = this.mounted;
    if (!mounted) throw new ViewClosed();
    await mounted.tools.drawThumbnail(pageNumber, canvas, width, signal);
  }

  setZoom(zoom: PdfZoom): void {
    this.mounted?.setZoom(zoom);
  }

  selection(): PdfSelection | undefined {
    return this.mounted?.selection();
  }

  clearSelection(): void {
    this.mounted?.clearSelection();
  }

  setMarks(marks: readonly PdfMark[]): void {
    // Before the mount the marks wait for it.
    this.marks = marks;
    this.mounted?.setMarks(marks);
  }

  async preparePrint(onPage?: (done: number, total: number) => void): Promise<() => void> {
    await this.ready;
    const mounted = this.mounted;
    if (!mounted) throw new ViewClosed();
    return mounted.preparePrint(onPage);
  }

  scale(): number {
    return this.mounted?.scale() ?? 1;
  }

  rotation(): number {
    return this.mounted?.rotation() ?? 0;
  }

  setRotation(degrees: number): void {
    this.mounted?.setRotation(degrees);
  }

  setPageColors(colors: PdfPageColors | undefined): void {
    // Before the mount the colours wait for it.
    this.pageColors = colors;
    this.mounted?.setPageColors(colors);
  }

  returnFromLink(): boolean {
    return this.mounted?.returnFromLink() ?? false;
  }

  destroy(): void {
    if (this.abort.signal.aborted) return;
    this.abort.abort(new ViewClosed());
    this.listeners.clear();
    this.findListeners.clear();
    this.mounted?.destroy();
    this.mounted = undefined;
  }
}

/** Documents open from the file cache's bytes; the engine loads with the first document. */
// The viewer's code follows the engine in the background: a document is listed before it is opened.
async function engineWithViewerAhead(): Promise<EngineModule> {
  const { loadEngine, preloadViewer } = await engineModule();
  const engine = await loadEngine();
  preloadViewer();
  return engine;
}

export class EnginePdfRenderer implements PdfRenderer {
  constructor(private readonly engine: () => Promise<EngineModule> = engineWithViewerAhead) {}

  async open(file: LocalFile): Promise<PdfDocumentHandle> {
    const bytes = await file.readBytes();
    if (bytes.byteLength === 0) return new ProblemDocument('empty');
    if (await exceedsBounds(bytes)) return new ProblemDocument('tooCostly');
    const { openEngineDocument } = await engineModule();
    const engine = await this.engine();
    const counted = await openEngineDocument(engine, bytes, false).then(
      async ({ task, document }) => {
        const pageCount = document.numPages;
        await task.destroy();
        return pageCount;
      },
      (error: unknown) => {
        const problem = problemOf(error);
        if (problem) return problem;
        throw error;
      },
    );
    if (counted === 'passwordProtected') return new LockedDocument(file, this.engine);
    if (typeof counted === 'string') return new ProblemDocument(counted);
    return counted > 0 ? new FileDocument(file, counted) : new ProblemDocument('damaged');
  }
}

export function createPdfRenderer(): PdfRenderer {
  return new EnginePdfRenderer();
}
