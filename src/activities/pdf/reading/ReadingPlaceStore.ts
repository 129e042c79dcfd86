import { failureText, type Log } from '@core';
import type { KeyValueStore } from '@platform';

/** Where a reader left a document: the page, the page count then, the zoom over fit-width and the pages' turn. */
export interface ReadingPlace {
  readonly page: number;
  readonly pageCount: number;
  readonly zoom: number;
  /** Degrees clockwise (0, 90, 180, 270); places kept before turning existed have none. */
  readonly rotation?: number;
}

/**
 * One version of one stored document: its storage path and what tells its versions apart (the
 * file's size). A place kept for another version is not this document's.
 */
export interface DocumentVersion {
  readonly path: string;
  readonly version: string;
}

type Listener = () => void;

const keyPrefix = 'readingPlace:';
const minZoom = 0.25;
const maxZoom = 10;

export function readingPlaceKey(path: string): string {
  return keyPrefix + path;
}

interface Kept {
  readonly version: string;
  readonly place: ReadingPlace;
}

function isWhole(n: unknown, low: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= low;
}

/** The stored text of a place, or undefined when it is not one (damaged, an older shape). */
function parseKept(raw: string): Kept | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, page, pageCount, zoom, rotation } = value as Record<string, unknown>;
  if (typeof version !== 'string' || !isWhole(pageCount, 1) || !isWhole(page, 1) || page > pageCount) return undefined;
  if (typeof zoom !== 'number' || !Number.isFinite(zoom) || zoom < minZoom || zoom > maxZoom) return undefined;
  if (rotation === undefined || rotation === 0) return { version, place: { page, pageCount, zoom } };
  if (rotation !== 90 && rotation !== 180 && rotation !== 270) return undefined;
  return { version, place: { page, pageCount, zoom, rotation } };
}

/**
 * The reading places of the reader's documents, one key-value entry per document, so a full
 * store costs at most the newest move of one document: a write that fails leaves the last
 * good place stored, and this store goes back to it too. Reads are remembered, so a list row
 * and the viewer opened from it agree without waiting.
 */
export class ReadingPlaceStore {
  // The last good place per path; null once known to have none.
  private readonly known = new Map<string, Kept | null>();
  private readonly loading = new Map<string, Promise<void>>();
  // What the key-value store itself holds per path, as far as this run has read or written it.
  private readonly persisted = new Map<string, Kept | null>();
  private readonly listeners = new Set<Listener>();
  private writes = 0;
  private readonly latestWrite = new Map<string, number>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  /** The place of this version as far as already read; undefined when unknown or none. */
  peek(doc: DocumentVersion): ReadingPlace | undefined {
    const kept = this.known.get(doc.path);
    return kept && kept.version === doc.version ? kept.place : undefined;
  }

  /** Whether the store has been read for this document (so `peek` is the answer). */
  isKnown(doc: DocumentVersion): boolean {
    return this.known.has(doc.path);
  }

  async load(doc: DocumentVersion): Promise<ReadingPlace | undefined> {
    if (!this.known.has(doc.path)) {
      let loading = this.loading.get(doc.path);
      if (!loading) {
        loading = this.read(doc.path);
        this.loading.set(doc.path, loading);
      }
      await loading;
    }
    return this.peek(doc);
  }

  private async read(path: string): Promise<void> {
    try {
      const raw = await this.store.getText(readingPlaceKey(path));
      const kept = raw === undefined ? null : (parseKept(raw) ?? null);
      if (!this.persisted.has(path)) this.persisted.set(path, kept);
      if (!this.known.has(path)) this.known.set(path, kept);
    } catch (error) {
      this.log(`Reading place could not be read: ${failureText(error)}`);
      if (!this.known.has(path)) this.known.set(path, null);
    } finally {
      this.loading.delete(path);
    }
    this.notify();
  }

  /** Keeps the place of this version; never fails (a failed write is logged). */
  async save(doc: DocumentVersion, place: ReadingPlace): Promise<void> {
    const { rotation, ...unturned } = place;
    const rounded = { ...unturned, zoom: Math.round(place.zoom * 100) / 100 };
    // Unturned places are stored as before turning existed.
    const next: Kept = { version: doc.version, place: rotation ? { ...rounded, rotation } : rounded };
    const previous = this.known.get(doc.path);
    if (previous && previous.version === next.version && samePlace(previous.place, next.place)) return;
    if (parseKept(JSON.stringify({ version: next.version, ...next.place })) === undefined) return;
    const write = ++this.writes;
    this.latestWrite.set(doc.path, write);
    this.known.set(doc.path, next);
    this.notify();
    try {
      await this.store.setText(readingPlaceKey(doc.path), JSON.stringify({ version: next.version, ...next.place }));
      this.persisted.set(doc.path, next);
    } catch (error) {
      this.log(`Reading place could not be kept: ${failureText(error)}`);
      // Only the newest write decides what is shown; an older failure is overtaken by it.
      if (this.latestWrite.get(doc.path) !== write) return;
      const good = this.persisted.get(doc.path);
      if (good !== undefined) {
        this.known.set(doc.path, good);
        this.notify();
      } else {
        // Saved before it was ever read: what the store holds is read again.
        this.known.delete(doc.path);
        void this.load(doc);
      }
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function samePlace(a: ReadingPlace, b: ReadingPlace): boolean {
  return a.page === b.page && a.pageCount === b.pageCount && a.zoom === b.zoom && (a.rotation ?? 0) === (b.rotation ?? 0);
}
