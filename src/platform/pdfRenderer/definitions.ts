import type { LocalFile, Unsubscribe } from '../types';

/** Why the engine cannot show a file that it did read. */
export type PdfProblem = 'empty' | 'damaged' | 'passwordProtected';

/** A page the view shows, with the share of the page's own area that is on screen (0..1). */
export interface PdfVisiblePage {
  readonly pageNumber: number;
  readonly visibleShare: number;
}

/** The engine's scrolling view of one document, drawn inside a host element. */
export interface PdfView {
  /** Resolves once the first page is painted; rejects when the document cannot be drawn. */
  readonly ready: Promise<void>;
  /** Brings page n to the top; resolves when the move is over. */
  goToPage(pageNumber: number): Promise<void>;
  /** Scroll, zoom and layout changes. */
  onChange(listener: () => void): Unsubscribe;
  visiblePages(): readonly PdfVisiblePage[];
  /** Multiplies the zoom; the point (client coordinates) stays in place when given. */
  zoomBy(factor: number, origin?: { readonly x: number; readonly y: number }): void;
  /** Goes back to where the last followed link within the document was; false when there is none. */
  returnFromLink(): boolean;
  destroy(): void;
}

export interface PdfViewOptions {
  /** A link of the document that leaves it (web, mail, phone); links within it move the view. */
  readonly onExternalLink?: (address: string) => void;
}

/** An opened document. The engine keeps only what it needs between views. */
export interface PdfDocumentHandle {
  /** 0 when the file has a problem. */
  readonly pageCount: number;
  /** Set when the file was read but cannot be shown. */
  readonly problem: PdfProblem | undefined;
  /**
   * Starts opening the document for a view about to be attached, while its screen renders; the
   * next `openView` takes what it opened.
   */
  prepareView?(): void;
  /** Draws the document into `host`, which must stay mounted until `destroy`. */
  openView(host: HTMLElement, options?: PdfViewOptions): PdfView;
  /**
   * For a `passwordProtected` document: the readable document with `password`, or undefined
   * when the password is wrong. The password lives only in memory, as long as the handle.
   */
  unlock?(password: string): Promise<PdfDocumentHandle | undefined>;
}

export interface PdfRenderer {
  /** Reads the file and its page count; rejects only when the file itself cannot be read. */
  open(file: LocalFile): Promise<PdfDocumentHandle>;
}
