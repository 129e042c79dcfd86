import type { Clock, Log } from '@core';
import type { LocalFile } from '../types';
import type { PdfTextExtractor, PdfTextResult, StoredPageTexts, StoredTextIndex, TextIndex, TextIndexStore } from './definitions';
import { FolderTextIndexes } from './folderIndex';

/**
 * The text index running on the test's own thread over a fake extractor and store; a long
 * document's pages are added a slice at a time, each after a zero timer of `clock`.
 */
export function localTextIndex(deps: {
  readonly extractor: PdfTextExtractor;
  readonly store: TextIndexStore;
  readonly clock: Clock;
  readonly log: Log;
}): TextIndex {
  const { clock } = deps;
  return new FolderTextIndexes({ ...deps, pause: () => new Promise((resolve) => clock.setTimeout(resolve, 0)) });
}

/** Texts by file path; an unknown path fails as a worker would. `pending` holds an extraction until `release`. */
export class FakePdfTextExtractor implements PdfTextExtractor {
  readonly texts = new Map<string, PdfTextResult>();
  readonly extracted: string[] = [];
  hold = false;
  private readonly held: (() => void)[] = [];

  extract(file: LocalFile, signal: AbortSignal): Promise<PdfTextResult> {
    this.extracted.push(file.path);
    const answer = () => {
      signal.throwIfAborted();
      const text = this.texts.get(file.path);
      if (!text) throw new Error(`No text for ${file.path}`);
      return text;
    };
    if (!this.hold) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** Lets the held extractions answer, in order. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }
}

/** Keeps everything in memory, as a structured clone would (so stored values are copies). */
export class FakeTextIndexStore implements TextIndexStore {
  readonly indexes = new Map<string, StoredTextIndex>();
  readonly pages = new Map<string, StoredPageTexts>();
  failWrites: Error | undefined;

  readIndex(folder: string): Promise<StoredTextIndex | undefined> {
    const stored = this.indexes.get(folder);
    return Promise.resolve(stored && structuredClone(stored));
  }
  writeIndex(folder: string, index: StoredTextIndex): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.indexes.set(folder, structuredClone(index));
    return Promise.resolve();
  }
  readPages(path: string): Promise<StoredPageTexts | undefined> {
    const stored = this.pages.get(path);
    return Promise.resolve(stored && structuredClone(stored));
  }
  writePages(path: string, pages: StoredPageTexts): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.pages.set(path, structuredClone(pages));
    return Promise.resolve();
  }
  removePages(path: string): Promise<void> {
    this.pages.delete(path);
    return Promise.resolve();
  }
}
