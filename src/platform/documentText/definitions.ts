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
  readIndex(folder: string): Promise<StoredTextIndex | undefined>;
  writeIndex(folder: string, index: StoredTextIndex): Promise<void>;
  readPages(path: string): Promise<StoredPageTexts | undefined>;
  writePages(path: string, pages: StoredPageTexts): Promise<void>;
  removePages(path: string): Promise<void>;
}
