import type { LocalFile, Unsubscribe } from '../types';
import type {
  PdfDocumentHandle,
  PdfFindDirection,
  PdfFindResult,
  PdfOutlineItem,
  PdfProblem,
  PdfRenderer,
  PdfView,
  PdfViewOptions,
  PdfVisiblePage,
} from './definitions';

/** A view whose scrolling the test drives: `show` sets the visible pages and notifies. */
export class FakePdfView implements PdfView {
  readonly ready: Promise<void>;
  readonly moves: number[] = [];
  zoom = 1;
  destroyed = false;
  private visible: readonly PdfVisiblePage[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingMove: (() => void) | undefined;
  private settleReady!: () => void;
  private failReady!: (error: Error) => void;

  constructor(
    readonly host: HTMLElement,
    /** When false, `goToPage` stays pending until `finishMove`. */
    private readonly movesFinishAtOnce = true,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = resolve;
      this.failReady = reject;
    });
  }

  paint(): void {
    this.settleReady();
  }

  fail(error: Error): void {
    this.failReady(error);
  }

  /** Sets the visible pages as (page, share) pairs and tells the listeners. */
  show(...pages: (readonly [number, number])[]): void {
    this.visible = pages.map(([pageNumber, visibleShare]) => ({ pageNumber, visibleShare }));
    for (const l of [...this.listeners]) l();
  }

  goToPage(pageNumber: number): Promise<void> {
    this.moves.push(pageNumber);
    if (this.movesFinishAtOnce) {
      this.show([pageNumber, 1]);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pendingMove = () => {
        this.show([pageNumber, 1]);
        resolve();
      };
    });
  }

  finishMove(): void {
    const move = this.pendingMove;
    this.pendingMove = undefined;
    move?.();
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  visiblePages(): readonly PdfVisiblePage[] {
    return this.visible;
  }

  zoomBy(factor: number): void {
    this.zoom *= factor;
  }

  zoomFactor(): number {
    return this.zoom;
  }

  /** The finds asked for, as (query, direction) pairs. */
  readonly finds: (readonly [string, PdfFindDirection])[] = [];
  private readonly findListeners = new Set<(result: PdfFindResult) => void>();

  find(query: string, direction: PdfFindDirection): void {
    this.finds.push([query, direction]);
  }

  onFindResult(listener: (result: PdfFindResult) => void): Unsubscribe {
    this.findListeners.add(listener);
    return () => this.findListeners.delete(listener);
  }

  /** Answers a find as the engine does. */
  found(result: PdfFindResult): void {
    for (const l of [...this.findListeners]) l(result);
  }

  outlineItems: readonly PdfOutlineItem[] = [];
  readonly outlineMoves: string[] = [];

  outline(): Promise<readonly PdfOutlineItem[]> {
    return Promise.resolve(this.outlineItems);
  }

  goToOutlineItem(id: string): Promise<void> {
    this.outlineMoves.push(id);
    return Promise.resolve();
  }

  /** Pages the test has "followed links" from, the last on top; Back returns to them. */
  readonly linkReturns: number[] = [];

  followLink(toPage: number): void {
    this.linkReturns.push(this.visible[0]?.pageNumber ?? 1);
    this.show([toPage, 1]);
  }

  returnFromLink(): boolean {
    const page = this.linkReturns.pop();
    if (page === undefined) return false;
    this.show([page, 1]);
    return true;
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
}

export class FakePdfDocument implements PdfDocumentHandle {
  readonly views: FakePdfView[] = [];
  /** The options the last view was opened with. */
  lastViewOptions: PdfViewOptions | undefined;
  constructor(
    readonly pageCount: number,
    readonly problem: PdfProblem | undefined = undefined,
    private readonly makeView: (host: HTMLElement) => FakePdfView = (host) => new FakePdfView(host),
  ) {}

  /** How often a view was started ahead of its element (asking again before a view took it starts none). */
  prepared = 0;

  /** How often a view started ahead was let go of, untaken. */
  released = 0;
  private waiting = false;

  prepareView(): void {
    if (!this.waiting) this.prepared++;
    this.waiting = true;
  }

  releaseView(): void {
    if (this.waiting) this.released++;
    this.waiting = false;
  }

  openView(host: HTMLElement, options?: PdfViewOptions): PdfView {
    this.waiting = false;
    this.lastViewOptions = options;
    const view = this.makeView(host);
    this.views.push(view);
    return view;
  }

  get lastView(): FakePdfView | undefined {
    return this.views[this.views.length - 1];
  }
}

/**
 * Opens files by their path: `documents` gives page counts (or a problem), `failures` the
 * errors of files that cannot be read. Unknown paths open as one-page documents.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];
  readonly documents = new Map<string, FakePdfDocument>();
  readonly failures = new Map<string, Error>();

  open(file: LocalFile): Promise<PdfDocumentHandle> {
    this.opened.push(file.path);
    const failure = this.failures.get(file.path);
    if (failure) return Promise.reject(failure);
    let document = this.documents.get(file.path);
    if (!document) {
      document = new FakePdfDocument(1);
      this.documents.set(file.path, document);
    }
    return Promise.resolve(document);
  }
}

/** A password-protected document: `unlock` with `password` gives `unlocked`, anything else nothing. */
export class FakeLockedPdfDocument extends FakePdfDocument {
  readonly tried: string[] = [];
  constructor(
    private readonly password: string,
    readonly unlocked: FakePdfDocument,
  ) {
    super(0, 'passwordProtected');
  }

  unlock(password: string): Promise<PdfDocumentHandle | undefined> {
    this.tried.push(password);
    return Promise.resolve(password === this.password ? this.unlocked : undefined);
  }
}
