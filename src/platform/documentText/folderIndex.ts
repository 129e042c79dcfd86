import MiniSearch, { type Options, type SearchResult } from 'minisearch';
import { failureText, type Log } from '@core';
import type { DocumentToIndex, IndexedDocument, PdfTextExtractor, TextHit, TextIndex, TextIndexStore } from './definitions';
import { foldText, snippetOf } from './snippets';

interface PageEntry {
  readonly id: string;
  readonly path: string;
  readonly page: number;
  readonly text: string;
}

// Pages added to the index at a time, with a pause between (see `pause`).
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

export interface FolderIndexDeps {
  readonly extractor: PdfTextExtractor;
  readonly store: TextIndexStore;
  readonly log: Log;
  /** Waits between slices of a long document's pages: the other work of the thread it runs on goes first. */
  readonly pause?: () => Promise<void>;
}

/** The index of one folder's documents, its page texts (for snippets) and its stored form. */
class FolderIndex {
  private index = new MiniSearch<PageEntry>(indexOptions);
  private documents: Record<string, IndexedDocument> = {};
  private readonly pageTexts = new Map<string, Promise<readonly string[] | undefined>>();
  readonly loaded: Promise<void>;

  constructor(
    private readonly folder: string,
    private readonly deps: FolderIndexDeps,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.deps.store.readIndex(this.folder);
      if (!stored) return;
      this.index = MiniSearch.loadJS<PageEntry>(stored.index as Parameters<typeof MiniSearch.loadJS>[0], indexOptions);
      this.documents = { ...(stored.documents as Record<string, IndexedDocument>) };
    } catch (error) {
      // An index that cannot be read is built again from the documents.
      this.deps.log(`Search index could not be read: ${failureText(error)}`);
      this.index = new MiniSearch<PageEntry>(indexOptions);
      this.documents = {};
    }
  }

  get indexed(): Readonly<Record<string, IndexedDocument>> {
    return { ...this.documents };
  }

  async add({ path, version, file }: DocumentToIndex): Promise<IndexedDocument> {
    await this.loaded;
    let pages: readonly string[] | undefined;
    if (file) {
      try {
        const result = await this.deps.extractor.extract(file, new AbortController().signal);
        if (result.kind === 'text') pages = result.pages;
      } catch (error) {
        this.deps.log(`Text of a document could not be read: ${failureText(error)}`);
      }
    }
    this.drop(path);
    if (pages) {
      try {
        await this.deps.store.writePages(path, { version, pages });
      } catch (error) {
        this.deps.log(`Page texts could not be kept: ${failureText(error)}`);
      }
      for (let start = 0; start < pages.length; start += pagesPerSlice) {
        if (start > 0) await this.deps.pause?.();
        this.index.addAll(
          pages
            .slice(start, start + pagesPerSlice)
            .map((text, i) => ({ id: pageId(path, start + i + 1), path, page: start + i + 1, text })),
        );
      }
    }
    const indexed = { version, readable: pages !== undefined, pages: pages?.length ?? 0 };
    this.documents[path] = indexed;
    return indexed;
  }

  drop(path: string): void {
    const indexed = this.documents[path];
    this.pageTexts.delete(path);
    if (!indexed) return;
    for (let page = 1; page <= indexed.pages; page++) {
      const id = pageId(path, page);
      if (this.index.has(id)) this.index.discard(id);
    }
    delete this.documents[path];
  }

  async save(): Promise<void> {
    await this.loaded;
    await this.deps.store.writeIndex(this.folder, { index: this.index.toJSON(), documents: { ...this.documents } });
  }

  async search(query: string, listed: ReadonlySet<string>, maxHits: number): Promise<TextHit[]> {
    await this.loaded;
    const results: SearchResult[] = this.index.search(query);
    const hits: (TextHit & { readonly rank: number })[] = [];
    for (const result of results) {
      const path = result['path'] as string;
      const page = result['page'] as number;
      if (!listed.has(path)) continue;
      const texts = await this.textsOf(path);
      hits.push({ path, page, snippet: snippetOf(texts?.[page - 1] ?? '', result.terms), rank: hits.length });
      if (hits.length >= maxHits) break;
    }
    // Documents in the order of their best page, each one's pages in reading order.
    const best = new Map<string, number>();
    for (const hit of hits) best.set(hit.path, Math.min(best.get(hit.path) ?? hit.rank, hit.rank));
    hits.sort((a, b) => best.get(a.path)! - best.get(b.path)! || a.page - b.page);
    return hits.map(({ path, page, snippet }) => ({ path, page, snippet }));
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
}

/**
 * The readers' folder indexes on the thread it runs on: inside the text worker in the app, in
 * the tests' own thread with fakes. One document is indexed at a time per folder.
 */
export class FolderTextIndexes implements TextIndex {
  private readonly folders = new Map<string, FolderIndex>();

  constructor(private readonly deps: FolderIndexDeps) {}

  private of(folder: string): FolderIndex {
    let index = this.folders.get(folder);
    if (!index) {
      index = new FolderIndex(folder, this.deps);
      this.folders.set(folder, index);
    }
    return index;
  }

  async load(folder: string): Promise<Readonly<Record<string, IndexedDocument>>> {
    const index = this.of(folder);
    await index.loaded;
    return index.indexed;
  }

  index(folder: string, document: DocumentToIndex): Promise<IndexedDocument> {
    return this.of(folder).add(document);
  }

  async drop(folder: string, paths: readonly string[]): Promise<void> {
    const index = this.of(folder);
    await index.loaded;
    for (const path of paths) {
      index.drop(path);
      await this.deps.store.removePages(path).catch(() => undefined);
    }
  }

  save(folder: string): Promise<void> {
    return this.of(folder).save();
  }

  search(folder: string, query: string, listed: readonly string[], maxHits: number): Promise<readonly TextHit[]> {
    return this.of(folder).search(query, new Set(listed), maxHits);
  }

  async pageTexts({ path, version, file }: DocumentToIndex): Promise<readonly string[]> {
    const stored = await this.deps.store.readPages(path).catch(() => undefined);
    if (stored && stored.version === version) return stored.pages;
    if (!file) return [];
    const result = await this.deps.extractor.extract(file, new AbortController().signal);
    return result.kind === 'text' ? result.pages : [];
  }
}
