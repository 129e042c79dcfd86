import type { Log } from '@core';
import type { DocumentToIndex, IndexedDocument, TextHit, TextIndex } from './definitions';
import textIndexWorkerUrl from './textIndexWorker?worker&url';
import type { IndexReply, IndexRequest } from './textIndexWorker';

type Call = IndexRequest extends infer R ? (R extends IndexRequest ? Omit<R, 'id'> : never) : never;

/**
 * The text index in a worker of its own, started on the first call and kept for the process (it
 * holds the indexes in memory). A worker that fails fails what was asked of it; the next call
 * starts another, which reads the stored indexes again.
 */
export class WorkerTextIndex implements TextIndex {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly log: Log) {}

  load(folder: string): Promise<Readonly<Record<string, IndexedDocument>>> {
    return this.call({ op: 'load', folder }) as Promise<Readonly<Record<string, IndexedDocument>>>;
  }

  async index(folder: string, { path, version, file }: DocumentToIndex): Promise<IndexedDocument> {
    // A copy goes to the worker: the file's own bytes may be shared with the viewer.
    const bytes = file && (await file.readBytes()).slice();
    return this.call({ op: 'index', folder, path, version, bytes }, bytes ? [bytes.buffer] : []) as Promise<IndexedDocument>;
  }

  async drop(folder: string, paths: readonly string[]): Promise<void> {
    await this.call({ op: 'drop', folder, paths });
  }

  async save(folder: string): Promise<void> {
    await this.call({ op: 'save', folder });
  }

  search(folder: string, query: string, listed: readonly string[], maxHits: number): Promise<readonly TextHit[]> {
    return this.call({ op: 'search', folder, query, listed, maxHits }) as Promise<readonly TextHit[]>;
  }

  async pageTexts({ path, version, file }: DocumentToIndex): Promise<readonly string[]> {
    const bytes = file && (await file.readBytes()).slice();
    return this.call({ op: 'pages', path, version, bytes }, bytes ? [bytes.buffer] : []) as Promise<readonly string[]>;
  }

  private call(call: Call, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this.start();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...call, id } as IndexRequest, transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(textIndexWorkerUrl, { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      if ('log' in reply) {
        this.log(reply.log);
        return;
      }
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('error' in reply) waiter?.reject(new Error(reply.error));
      else waiter?.resolve(reply.result);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.stop(new Error(`The text index worker failed: ${event.message}`));
    });
    this.worker = worker;
    return worker;
  }

  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}
