import { failureText, type Log, StateHolder } from '@core';
import type { IndexedDocument, LocalFile, PdfProblem, Snippet, TextIndex } from '@platform';

/** One stored document of the folder, as the list knows it. */
export interface LibraryDocument {
  readonly path: string;
  readonly version: string;
  readonly file: LocalFile;
  /** Known already when the file was opened: such a document has no text to read. */
  readonly problem: PdfProblem | undefined;
}

export interface LibraryState {
  /** Documents read into the index in this round, while a round is under way. */
  readonly indexing: { readonly done: number; readonly total: number } | undefined;
  /** Documents of the folder whose text could not be read. */
  readonly unreadable: number;
  /** The folder's documents a search looks through now, of all it lists. */
  readonly searched: number;
  readonly listed: number;
  /** Changes whenever what a search can find changes. */
  readonly revision: number;
}

export interface PageHit {
  readonly path: string;
  readonly page: number;
  readonly snippet: Snippet;
  /** The matched word as it stands in the page, for the viewer's find. */
  readonly query: string;
}

export type LibrarySearch =
  { readonly kind: 'empty' } | { readonly kind: 'tooShort' } | { readonly kind: 'results'; readonly hits: readonly PageHit[] };

export interface DocumentLibraryDeps {
  /** Reads, indexes, keeps and searches the documents' text, off the UI thread in the app. */
  readonly index: TextIndex;
  readonly log: Log;
}

const minQueryLength = 2;
const maxHits = 50;

/**
 * The full-text index of one reader's stored documents. Each document version is read once and
 * a changed document is read again, one that left the folder is dropped. Reading, indexing and
 * keeping the index and the page texts (for snippets) are the text index's, which in the app
 * does all of it in a worker, so the UI thread only keeps count.
 */
export class DocumentLibrary extends StateHolder<LibraryState> {
  private documents: Record<string, IndexedDocument> = {};
  private readonly listed = new Map<string, LibraryDocument>();
  private readonly queue = new Map<string, LibraryDocument>();
  private readonly loaded: Promise<void>;
  private running = false;
  private active = true;
  private resume: (() => void) | undefined;
  private roundTotal = 0;
  private roundDone = 0;
  private contentRevision = 0;
  private unsaved = false;

  constructor(
    private readonly folder: string,
    private readonly deps: DocumentLibraryDeps,
  ) {
    super({ indexing: undefined, unreadable: 0, searched: 0, listed: 0, revision: 0 });
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      this.documents = { ...(await this.deps.index.load(this.folder)) };
    } catch (error) {
      // Without the stored index every document is read again.
      this.deps.log(`Search index could not be read: ${failureText(error)}`);
      this.documents = {};
    }
  }

  /**
   * The documents the folder holds now: new versions are read, and when the listing is
   * `complete`, documents no longer in it are dropped.
   */
  async sync(documents: readonly LibraryDocument[], complete: boolean): Promise<void> {
    await this.loaded;
    if (this.isEnded) return;
    for (const doc of documents) {
      this.listed.set(doc.path, doc);
      const indexed = this.documents[doc.path];
      if (indexed?.version === doc.version) continue;
      if (!this.queue.has(doc.path)) this.roundTotal++;
      this.queue.set(doc.path, doc);
    }
    if (complete) {
      const present = new Set(documents.map((d) => d.path));
      for (const path of [...this.listed.keys()]) if (!present.has(path)) this.listed.delete(path);
      const gone = Object.keys(this.documents).filter((path) => !present.has(path));
      if (gone.length > 0) {
        for (const path of gone) delete this.documents[path];
        this.contentRevision++;
        await this.deps.index.drop(this.folder, gone).catch((error: unknown) => this.deps.log(failureText(error)));
        await this.save();
      }
    }
    // The listed documents decide what a search shows: a search on screen is asked again.
    this.contentRevision++;
    this.publish();
    void this.run();
  }

  /** Indexing waits while the reader is elsewhere (a document open), so reading keeps the device. */
  setActive(active: boolean): void {
    this.active = active;
    if (active) {
      const resume = this.resume;
      this.resume = undefined;
      resume?.();
    }
  }

  /** Ready for a search: the stored index has been read. */
  get ready(): Promise<void> {
    return this.loaded;
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const next = this.queue.values().next();
        if (next.done || this.isEnded) break;
        await this.whileActive();
        const doc = next.value;
        await this.read(doc);
        // A newer version may have been queued meanwhile; only the one read leaves the queue.
        if (this.queue.get(doc.path) === doc) this.queue.delete(doc.path);
        this.roundDone++;
        this.publish();
      }
      // Kept once per round: writing the whole index after each document would cost as often.
      if (this.unsaved && !this.isEnded) await this.save();
    } finally {
      this.running = false;
      this.roundDone = 0;
      this.roundTotal = 0;
      this.publish();
    }
  }

  private whileActive(): Promise<void> {
    if (this.active) return Promise.resolve();
    return new Promise((resolve) => (this.resume = resolve));
  }

  private async read(doc: LibraryDocument): Promise<void> {
    let indexed: IndexedDocument;
    try {
      indexed = await this.deps.index.index(this.folder, {
        path: doc.path,
        version: doc.version,
        file: doc.problem ? undefined : doc.file,
      });
    } catch (error) {
      if (this.isEnded) return;
      // Tried again in the next round.
      this.deps.log(`A document could not be indexed: ${failureText(error)}`);
      return;
    }
    if (this.isEnded) return;
    this.documents[doc.path] = indexed;
    this.contentRevision++;
    this.unsaved = true;
  }

  private async save(): Promise<void> {
    this.unsaved = false;
    try {
      await this.deps.index.save(this.folder);
    } catch (error) {
      // The index in memory still serves; the next start reads the documents again.
      this.deps.log(`Search index could not be kept: ${failureText(error)}`);
    }
  }

  private publish(): void {
    let unreadable = 0;
    for (const path of this.listed.keys()) if (this.documents[path]?.readable === false) unreadable++;
    let searched = 0;
    for (const path of this.listed.keys()) if (!this.queue.has(path)) searched++;
    const indexing = this.queue.size > 0 ? { done: this.roundDone, total: Math.max(this.roundTotal, this.roundDone) } : undefined;
    this.emit({ indexing, unreadable, searched, listed: this.listed.size, revision: this.contentRevision });
  }

  /** The pages of the folder's listed documents that hold every word of `query`, best first. */
  async search(query: string): Promise<LibrarySearch> {
    const trimmed = query.trim();
    if (trimmed === '') return { kind: 'empty' };
    if ([...trimmed].length < minQueryLength) return { kind: 'tooShort' };
    await this.loaded;
    const found = await this.deps.index.search(this.folder, trimmed, [...this.listed.keys()], maxHits);
    const hits = found.map(({ path, page, snippet }) => ({ path, page, snippet, query: snippet.hit || trimmed }));
    return { kind: 'results', hits };
  }

  /** The listed document of a path, to open a hit. */
  documentAt(path: string): LibraryDocument | undefined {
    return this.listed.get(path);
  }

  protected override onClose(): void {
    this.resume?.();
  }
}
