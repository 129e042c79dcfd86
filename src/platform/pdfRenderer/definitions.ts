import type { LocalFile, Unsubscribe } from '../types';

/** Why the engine cannot show a file that it did read; `tooCostly`: it would take more memory than a document may. */
export type PdfProblem = 'empty' | 'damaged' | 'passwordProtected' | 'tooCostly';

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
  /** The pages on screen now, in order, with how much of each shows; empty before the first layout. */
  visiblePages(): readonly PdfVisiblePage[];
  /** Multiplies the zoom; the point (client coordinates) stays in place when given. */
  zoomBy(factor: number, origin?: { readonly x: number; readonly y: number }): void;
  /** Goes back to where the last followed link within the document was; false when there is none. */
  returnFromLink(): boolean;
  /** Removes the view and lets its pages go; the document stays open. Calling it again does nothing. */
  destroy(): void;
  /** The zoom over fit-width (1 at fit-width). */
  zoomFactor?(): number;
  /** Finds `query` (case and diacritics ignored) and moves to the next or previous hit; '' ends the find. */
  find?(query: string, direction: PdfFindDirection): void;
  /** Called with the hit count and place after each find step, until the returned function is called. */
  onFindResult?(listener: (result: PdfFindResult) => void): Unsubscribe;
  /** The document's headings, nested; empty when it has none. */
  outline?(): Promise<readonly PdfOutlineItem[]>;
  /** Moves to a heading of `outline()`; resolves without moving for an id it does not know or a heading with no place. */
  goToOutlineItem?(id: string): Promise<void>;
  /** Zooms to a named fit or a scale, below fit-width too (down to a quarter of actual size). */
  setZoom?(zoom: PdfZoom): void;
  /** The scale now: 1 at the document's actual size. */
  scale?(): number;
  /** The pages' turn in degrees clockwise (0, 90, 180, 270). */
  rotation?(): number;
  /** Turns the pages; a value between the quarter turns is rounded to the nearest one. */
  setRotation?(degrees: number): void;
  /**
   * Draws every page at print resolution for the browser's print dialog; resolves with the
   * function that lets the drawn pages go once printing is over.
   */
  preparePrint?(onPage?: (done: number, total: number) => void): Promise<() => void>;
  /** The text selected on a page of the view now; undefined when none. */
  selection?(): PdfSelection | undefined;
  /** Drops the text selection, if any. */
  clearSelection?(): void;
  /** Draws these highlights over the pages (replacing the ones drawn before). */
  setMarks?(marks: readonly PdfMark[]): void;
  /** Redraws the pages (and later thumbnails) in these colours; `undefined` gives them theirs back. */
  setPageColors?(colors: PdfPageColors | undefined): void;
  /** Draws page n into `canvas` at a small scale, `width` CSS pixels wide; rejects when aborted. */
  drawThumbnail?(pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal): Promise<void>;
}

/** 'new' starts a find with a changed query; the others step from the current hit. */
export type PdfFindDirection = 'new' | 'next' | 'previous';

/** The hits of a find: `current` is 1-based, 0 with no hit; `pending` while pages are still searched. */
export interface PdfFindResult {
  readonly query: string;
  readonly current: number;
  readonly total: number;
  readonly pending: boolean;
}

export interface PdfOutlineItem {
  /** Names the heading for `goToOutlineItem`. */
  readonly id: string;
  readonly title: string;
  /** The page the heading leads to; undefined when its destination names none. */
  readonly page?: number;
  readonly items: readonly PdfOutlineItem[];
}

/**
 * Colours the pages' text and drawings are given instead of their own (night reading); pictures
 * keep theirs. CSS colour texts.
 */
export interface PdfPageColors {
  readonly background: string;
  readonly foreground: string;
}

/** A part of a page as shares of its width and height (0..1), the same at every zoom. */
export interface PdfPageArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Text the reader selected on one page, with the lines it covers. */
export interface PdfSelection {
  readonly page: number;
  readonly text: string;
  readonly areas: readonly PdfPageArea[];
}

/** A highlight the view draws over a page. */
export interface PdfMark {
  readonly id: string;
  readonly page: number;
  readonly areas: readonly PdfPageArea[];
  /** Carries a note (drawn underlined). */
  readonly noted: boolean;
}

/** Where a view opens: a page, a zoom over fit-width and the pages' turn. */
export interface PdfViewPlace {
  readonly page: number;
  readonly zoom: number;
  /** Degrees clockwise: 0, 90, 180 or 270; 0 when absent. */
  readonly rotation?: number;
}

/** A zoom asked for by name, or a scale (1 is the document's actual size). */
export type PdfZoom = 'fitWidth' | 'fitPage' | number;

/**
 * Tells a touch double tap from the pointer events on the view, each with the event's own time
 * stamp in milliseconds; the view zooms where `pointerUp` says a double tap ended.
 */
export interface PdfDoubleTaps {
  /** A finger went down at (x, y) at time t. */
  pointerDown(id: number, x: number, y: number, t: number): void;
  /** A finger moved: far enough, it is no tap. */
  pointerMove(id: number, x: number, y: number): void;
  /** The system took the finger over (a scroll, a pinch): no tap. */
  pointerCancel(id: number): void;
  /** True when this lift completes a double tap. */
  pointerUp(id: number, x: number, y: number, t: number): boolean;
}

export interface PdfViewOptions {
  /** Asked as the pages are first laid out: where the view opens instead of page 1. */
  readonly initialPlace?: () => PdfViewPlace | undefined;
  /** A link of the document that leaves it (web, mail, phone); links within it move the view. */
  readonly onExternalLink?: (address: string) => void;
  /** The pages' colours from the start; their own when absent. */
  readonly pageColors?: PdfPageColors;
  /** A fresh detector for each view; touch double taps do not zoom without one (mouse ones do). */
  readonly doubleTaps?: () => PdfDoubleTaps;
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
  /** Lets go of what `prepareView` opened when no view took it (the press did not become a tap). */
  releaseView?(): void;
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
