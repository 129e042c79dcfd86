import { failureText, type Log } from '@core';
import type { KeyValueStore } from '@platform';
import type { DocumentVersion } from '../../reading/ReadingPlaceStore';

/** A part of a page, as shares of the page's width and height (so it holds at every zoom). */
export interface PageArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A highlighted passage of one page, with the reader's note on it ('' for none). */
export interface Highlight {
  readonly id: string;
  readonly page: number;
  readonly text: string;
  readonly note: string;
  readonly areas: readonly PageArea[];
  /** Milliseconds since the epoch. */
  readonly created: number;
}

const keyPrefix = 'highlights:';
export const highlightsKey = (path: string) => keyPrefix + path;

function isShare(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n >= -0.01 && n <= 1.01;
}

function parseHighlight(value: unknown): Highlight | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, page, text, note, areas, created } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof note !== 'string') return undefined;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return undefined;
  if (typeof created !== 'number' || !Array.isArray(areas)) return undefined;
  const parsed: PageArea[] = [];
  for (const area of areas as unknown[]) {
    const { left, top, width, height } = (area ?? {}) as Record<string, unknown>;
    if (!isShare(left) || !isShare(top) || !isShare(width) || !isShare(height)) return undefined;
    parsed.push({ left, top, width, height });
  }
  return { id, page, text, note, areas: parsed, created };
}

/** The stored highlights of one version; a damaged entry or another version's has none. */
function parseKept(raw: string, version: string): readonly Highlight[] {
  try {
    const value = JSON.parse(raw) as { version?: unknown; items?: unknown };
    if (value.version !== version || !Array.isArray(value.items)) return [];
    return value.items.map(parseHighlight).filter((h): h is Highlight => h !== undefined);
  } catch {
    return [];
  }
}

/** In page order, then as they were made. */
function ordered(items: readonly Highlight[]): readonly Highlight[] {
  return [...items].sort((a, b) => a.page - b.page || a.created - b.created);
}

/**
 * The highlights and notes of the readers' documents, one key-value entry per document holding
 * the version they were made on: a document fetched again unchanged keeps them, a changed one
 * starts without (its pages may have moved). Reads are remembered, so a list row and the viewer agree.
 */
export class HighlightStore {
  private readonly known = new Map<string, { readonly version: string; readonly items: readonly Highlight[] }>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  /** What is known of this version now; undefined until read. */
  peek(doc: DocumentVersion): readonly Highlight[] | undefined {
    const kept = this.known.get(doc.path);
    if (!kept) return undefined;
    return kept.version === doc.version ? kept.items : [];
  }

  async load(doc: DocumentVersion): Promise<readonly Highlight[]> {
    if (!this.known.has(doc.path)) {
      let loading = this.loading.get(doc.path);
      if (!loading) {
        loading = this.read(doc);
        this.loading.set(doc.path, loading);
      }
      await loading;
    }
    return this.peek(doc) ?? [];
  }

  private async read(doc: DocumentVersion): Promise<void> {
    try {
      const raw = await this.store.getText(highlightsKey(doc.path));
      if (!this.known.has(doc.path)) {
        this.known.set(doc.path, { version: doc.version, items: raw === undefined ? [] : ordered(parseKept(raw, doc.version)) });
      }
    } catch (error) {
      this.log(`Highlights could not be read: ${failureText(error)}`);
      if (!this.known.has(doc.path)) this.known.set(doc.path, { version: doc.version, items: [] });
    } finally {
      this.loading.delete(doc.path);
    }
    this.notify();
  }

  add(doc: DocumentVersion, highlight: Highlight): Promise<boolean> {
    return this.change(doc, (items) => [...items, highlight]);
  }

  setNote(doc: DocumentVersion, id: string, note: string): Promise<boolean> {
    return this.change(doc, (items) => items.map((h) => (h.id === id ? { ...h, note } : h)));
  }

  remove(doc: DocumentVersion, id: string): Promise<boolean> {
    return this.change(doc, (items) => items.filter((h) => h.id !== id));
  }

  /** Writes the changed list; false (and the list as it was) when it could not be kept. */
  private async change(doc: DocumentVersion, edit: (items: readonly Highlight[]) => readonly Highlight[]): Promise<boolean> {
    const before = await this.load(doc);
    const items = ordered(edit(before));
    this.known.set(doc.path, { version: doc.version, items });
    this.notify();
    try {
      await this.store.setText(highlightsKey(doc.path), JSON.stringify({ version: doc.version, items }));
      return true;
    } catch (error) {
      this.log(`Highlights could not be kept: ${failureText(error)}`);
      this.known.set(doc.path, { version: doc.version, items: before });
      this.notify();
      return false;
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
