import { openDB, type IDBPDatabase } from 'idb';
import type { Clock, TimerHandle } from '../../core';
import type { LocalFile } from '../types';
import type { PdfTextExtractor, PdfTextResult, StoredPageTexts, StoredTextIndex, TextIndexStore } from './definitions';
import textWorkerUrl from './pdfTextWorker?worker&url';
import type { TextReply, TextRequest } from './pdfTextWorker';

// The worker holds a whole engine: it goes when nothing was asked of it for a while.
const idleWorkerMs = 15_000;

/** Reads documents' text in a worker of its own, started on the first request. */
export class WorkerPdfTextExtractor implements PdfTextExtractor {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (r: PdfTextResult) => void; reject: (e: Error) => void }>();
  private idle: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  async extract(file: LocalFile, signal: AbortSignal): Promise<PdfTextResult> {
    const bytes = await file.readBytes();
    signal.throwIfAborted();
    const worker = this.start();
    const id = ++this.nextId;
    return new Promise<PdfTextResult>((resolve, reject) => {
      const onAbort = () => {
        this.waiting.delete(id);
        // The worker cannot drop one request: it is ended, and the next request starts a new one.
        this.stop(new DOMException('The text extraction was aborted', 'AbortError'));
        reject(new DOMException('The text extraction was aborted', 'AbortError'));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.set(id, {
        resolve: (result) => {
          signal.removeEventListener('abort', onAbort);
          resolve(result);
        },
        reject: (error) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      });
      // A copy goes to the worker: the file's own bytes may be shared with the viewer.
      const copy = bytes.slice();
      const request: TextRequest = { id, bytes: copy };
      worker.postMessage(request, [copy.buffer]);
    });
  }

  private start(): Worker {
    if (this.idle) this.clock.clearTimeout(this.idle);
    this.idle = undefined;
    if (this.worker) return this.worker;
    const worker = new Worker(textWorkerUrl, { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<TextReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('error' in reply) waiter?.reject(new Error(reply.error));
      else waiter?.resolve(reply.result);
      if (this.waiting.size === 0) this.idle = this.clock.setTimeout(() => this.stop(), idleWorkerMs);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.stop(new Error(`The text worker failed: ${event.message}`));
    });
    this.worker = worker;
    return worker;
  }

  private stop(error?: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const failure = error ?? new Error('The text worker was stopped');
    for (const waiter of this.waiting.values()) waiter.reject(failure);
    this.waiting.clear();
  }
}

interface TextSchema {
  indexes: { key: string; value: StoredTextIndex };
  pages: { key: string; value: StoredPageTexts };
}

/** The indexes and page texts in IndexedDB, one database for the app. */
export class IdbTextIndexStore implements TextIndexStore {
  private db: Promise<IDBPDatabase<TextSchema>> | undefined;

  private open(): Promise<IDBPDatabase<TextSchema>> {
    this.db ??= openDB<TextSchema>('document-text', 1, {
      upgrade(database) {
        database.createObjectStore('indexes');
        database.createObjectStore('pages');
      },
    });
    // A failed open is tried again on the next call.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async readIndex(folder: string): Promise<StoredTextIndex | undefined> {
    return (await this.open()).get('indexes', folder);
  }

  async writeIndex(folder: string, index: StoredTextIndex): Promise<void> {
    await (await this.open()).put('indexes', index, folder);
  }

  async readPages(path: string): Promise<StoredPageTexts | undefined> {
    return (await this.open()).get('pages', path);
  }

  async writePages(path: string, pages: StoredPageTexts): Promise<void> {
    await (await this.open()).put('pages', pages, path);
  }

  async removePages(path: string): Promise<void> {
    await (await this.open()).delete('pages', path);
  }
}
