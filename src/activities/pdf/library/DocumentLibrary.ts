import MiniSearch, { type Options, type SearchResult } from 'minisearch';
import { type Clock, failureText, type Log, StateHolder } from '../../../core';
import type { LocalFile, PdfProblem, PdfTextExtractor, StoredTextIndex, TextIndexStore } from '../../../platform';
import { foldText, snippetOf, type Snippet } from './snippets';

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
  readonly extractor: PdfTextExtractor;
  readonly store: TextIndexStore;
  readonly clock: Clock;
  readonly log: Log;
}

interface PageEntry {
  readonly id: string;
  readonly path: string;
  readonly page: number;
  readonly text: string;
}

type Indexed = StoredTextIndex['documents'][string] & { readonly pages: number };

const minQueryLength = 2;
const maxHits = 50;
// Pages added to the index between two returns to the UI thread.
const pagesPerSlice = 8;

const indexOptions: Options<PageEntry> = {
  idField: 'id',
  fields: ['text'],
  storeFields: ['path', 'page'],
  processTerm: (term) => foldText(term) || null,
  searchOptions: {
    prefix: true,
    combineWith: 'AND',
    fuzzy: (term) => (term.length > 5 ? 0.15 : 0),
  },
};

function pageId(path: string, page: number): string {
  return `${path}\u0000${page}`;
}

function freshIndex(): MiniSearch<PageEntry> {
  return new MiniSearch<PageEntry>(indexOptions);
}

/**
 * The full-text index of one reader's stored documents. Each document version is read once (in
 * the extractor's worker) and its pages added a few at a time, so a long document never holds
 * the UI thread; a changed document is read again, one that left the folder is dropped. The
 * index and the page texts (for snippets) are kept in the device's store.
 */
export class DocumentLibrary extends StateHolder<LibraryState> {
  private index = freshIndex();
  private documents: Record<string, Indexed> = {};
  private readonly listed = new Map<string, LibraryDocument>();
  private readonly queue = new Map<string, LibraryDocument>();
  private readonly loaded: Promise<void>;
  private running = false;
  private active = true;
  private resume: (() => void) | undefined;
  private readonly abort = new AbortController();
  private roundTotal = 0;
  private roundDone = 0;
  private contentRevision = 0;
  private unsaved = false;
  private readonly pageTexts = new Map<string, Promise<readonly string[] | undefined>>();

  constructor(
    private readonly folder: string,
    private readonly deps: DocumentLibraryDeps,
  ) {
    super({ indexing: undefined, unreadable: 0, searched: 0, listed: 0, revision: 0 });
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.deps.store.readIndex(this.folder);
      if (!stored) return;
      this.index = MiniSearch.loadJS<PageEntry>(stored.index as Parameters<typeof MiniSearch.loadJS>[0], indexOptions);
      this.documents = { ...(stored.documents as Record<string, Indexed>) };
    } catch (error) {
      // An index that cannot be read is built again from the documents.
      this.deps.log(`Search index could not be read: ${failureText(error)}`);
      this.index = freshIndex();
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
      let dropped = false;
      for (const path of Object.keys(this.documents)) {
        if (present.has(path)) continue;
        this.drop(path);
        void this.deps.store.removePages(path).catch(() => undefined);
        dropped = true;
      }
      if (dropped) await this.save();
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
    let pages: readonly string[] | undefined;
    if (!doc.problem) {
      try {
        const result = await this.deps.extractor.extract(doc.file, this.abort.signal);
        if (result.kind === 'text') pages = result.pages;
      } catch (error) {
        if (this.isEnded) return;
        this.deps.log(`Text of a document could not be read: ${failureText(error)}`);
      }
    }
    if (this.isEnded) return;
    this.drop(doc.path);
    this.pageTexts.delete(doc.path);
    if (pages) {
      try {
        await this.deps.store.writePages(doc.path, { version: doc.version, pages });
      } catch (error) {
        this.deps.log(`Page texts could not be kept: ${failureText(error)}`);
      }
      for (let start = 0; start < pages.length; start += pagesPerSlice) {
        if (start > 0) await this.yieldToUi();
        if (this.isEnded) return;
        this.index.addAll(
          pages
            .slice(start, start + pagesPerSlice)
            .map((text, i) => ({ id: pageId(doc.path, start + i + 1), path: doc.path, page: start + i + 1, text })),
        );
      }
    }
    this.documents[doc.path] = { version: doc.version, readable: pages !== undefined, pages: pages?.length ?? 0 };
    this.contentRevision++;
    this.unsaved = true;
  }

  private drop(path: string): void {
    const indexed = this.documents[path];
    if (!indexed) return;
    for (let page = 1; page <= indexed.pages; page++) {
      const id = pageId(path, page);
      if (this.index.has(id)) this.index.discard(id);
    }
    delete this.documents[path];
    this.pageTexts.delete(path);
    this.contentRevision++;
  }

  private yieldToUi(): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, 0));
  }

  private async save(): Promise<void> {
    this.unsaved = false;
    try {
      await this.deps.store.writeIndex(this.folder, { index: this.index.toJSON(), documents: { ...this.documents } });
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
    const results: SearchResult[] = this.index.search(trimmed);
    const hits: PageHit[] = [];
    for (const result of results) {
      const path = result['path'] as string;
      const page = result['page'] as number;
      if (!this.listed.has(path)) continue;
      const texts = await this.textsOf(path);
      const snippet = snippetOf(texts?.[page - 1] ?? '', result.terms);
      hits.push({ path, page, snippet, query: snippet.hit || trimmed });
      if (hits.length >= maxHits) break;
    }
    // Documents in the order of their best page, each one's pages in reading order.
    const rank = new Map<string, number>();
    hits.forEach((hit, i) => rank.set(hit.path, Math.min(rank.get(hit.path) ?? i, i)));
    hits.sort((a, b) => rank.get(a.path)! - rank.get(b.path)! || a.page - b.page);
    return { kind: 'results', hits };
  }

  private textsOf(path: string): Promise<readonly string[] | undefined> {
    let texts = this.pageTexts.get(path);
    if (!texts) {
      const version = this.documents[path]?.version;
      texts = this.deps.store.readPages(path).then(
        (stored) => (stored && stored.version === version ? stored.pages : undefined),
        () => undefined,
      );
      this.pageTexts.set(path, texts);
    }
    return texts;
  }

  /** The listed document of a path, to open a hit. */
  documentAt(path: string): LibraryDocument | undefined {
    return this.listed.get(path);
  }

  protected override onClose(): void {
    this.abort.abort();
    this.resume?.();
  }
}
