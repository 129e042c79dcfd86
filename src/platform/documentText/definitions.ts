import type { LocalFile } from '../types';

/** The text of a document, page by page, or why it has none that can be read. */
export type PdfTextResult =
  | { readonly kind: 'text'; readonly pages: readonly string[] }
  | { readonly kind: 'unreadable'; readonly reason: 'empty' | 'damaged' | 'passwordProtected' | 'tooCostly' };

/** Reads the text of PDF files off the UI thread. */
export interface PdfTextExtractor {
  /** Rejects only when the extraction itself fails (the file cannot be read, the worker fails, aborted). */
  extract(file: LocalFile, signal: AbortSignal): Promise<PdfTextResult>;
}

/** A folder's search index as stored: the index's own plain form and the versions it holds. */
export interface StoredTextIndex {
  /** The full-text library's serialised index. */
  readonly index: unknown;
  /** Per document path: the version indexed, and whether its text could be read. */
  readonly documents: Readonly<Record<string, { readonly version: string; readonly readable: boolean }>>;
}

export interface StoredPageTexts {
  readonly version: string;
  readonly pages: readonly string[];
}

/** Where the search indexes and the documents' page texts are kept on the device. */
export interface TextIndexStore {
  /** The folder's stored index, undefined when none; rejects when the store cannot be read. */
  readIndex(folder: string): Promise<StoredTextIndex | undefined>;
  /** Replaces the folder's stored index; rejects when it cannot be kept (a full quota), the one before staying. */
  writeIndex(folder: string, index: StoredTextIndex): Promise<void>;
  /** A document's stored page texts, undefined when none; rejects when the store cannot be read. */
  readPages(path: string): Promise<StoredPageTexts | undefined>;
  /** Replaces a document's page texts; rejects as `writeIndex` does. */
  writePages(path: string, pages: StoredPageTexts): Promise<void>;
  /** Forgets a document's page texts; removing none succeeds. */
  removePages(path: string): Promise<void>;
}

/** A short piece of page text around a hit: the hit itself is `hit`. */
export interface Snippet {
  readonly before: string;
  readonly hit: string;
  readonly after: string;
}

/** What the index holds of one document version. */
export interface IndexedDocument {
  readonly version: string;
  /** Whether its text could be read. */
  readonly readable: boolean;
  readonly pages: number;
}

/** A document to index: no file when it is already known to have no text (damaged, locked). */
export interface DocumentToIndex {
  readonly path: string;
  readonly version: string;
  readonly file: LocalFile | undefined;
}

/** A page holding every word of a query, with its text around the first hit. */
export interface TextHit {
  readonly path: string;
  readonly page: number;
  readonly snippet: Snippet;
}

/**
 * The full-text indexes of the readers' folders: reading the documents' text, building the
 * index and keeping it and the page texts on the device all happen off the UI thread.
 */
export interface TextIndex {
  /** The documents the folder's stored index holds, by path. */
  load(folder: string): Promise<Readonly<Record<string, IndexedDocument>>>;
  /** Reads the document's text and indexes its pages in place of an earlier version of it. */
  index(folder: string, document: DocumentToIndex): Promise<IndexedDocument>;
  /** Takes documents out of the index and forgets their page texts. */
  drop(folder: string, paths: readonly string[]): Promise<void>;
  /** Keeps the folder's index on the device. */
  save(folder: string): Promise<void>;
  /** Up to `maxHits` pages of the `listed` documents holding every word of `query`, best first. */
  search(folder: string, query: string, listed: readonly string[], maxHits: number): Promise<readonly TextHit[]>;
  /**
   * The document's text page by page: the stored texts when they are of this version, else read
   * from its file now (and not stored). Empty when it has no text that can be read.
   */
  pageTexts(document: DocumentToIndex): Promise<readonly string[]>;
}
