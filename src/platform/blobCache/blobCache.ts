import { failureText, type Log } from '@core';
import type { Clock, DownloadCache, DownloadProgress, FileCache, LocalFile } from '../types';

/** What the index remembers of one cached object. */
export interface BlobCacheRecord {
  readonly key: string;
  /** When the body was downloaded; the stale period counts from here. */
  readonly storedAt: number;
  /** When the object was last handed out; eviction removes the oldest first. */
  readonly lastUsed: number;
  readonly size: number;
  readonly contentType: string;
}

/** Where a cache keeps its bodies (Cache Storage on the web, cache-directory files on the phones). */
export interface BlobBodies {
  /**
   * Stores a body and hands it back as a local file whose reads are served from `bytes`: the
   * caller of a fresh download gets its picture without reading the stored copy again.
   */
  put(key: string, bytes: Uint8Array, contentType: string): Promise<LocalFile>;
  /** The stored body as a local file, or undefined when it is gone. */
  open(key: string, record: BlobCacheRecord): Promise<LocalFile | undefined>;
  delete(key: string): Promise<void>;
}

/**
 * The small index beside the bodies (IndexedDB in the apps). The cache reads it whole once and
 * keeps it in memory; every change after that is written through, one write per change. An
 * address missing from memory is looked up once more: another tab may have stored it since.
 */
export interface BlobIndex {
  put(record: BlobCacheRecord): Promise<void>;
  delete(key: string): Promise<void>;
  all(): Promise<readonly BlobCacheRecord[]>;
  get(key: string): Promise<BlobCacheRecord | undefined>;
}

export interface DownloadedBody {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Fetches an address whole, reporting bytes as they arrive. */
export type Downloader = (address: string, onProgress: (progress: DownloadProgress) => void) => Promise<DownloadedBody>;

export interface BlobCacheOptions {
  readonly name: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  readonly clock: Clock;
  readonly bodies: BlobBodies;
  readonly index: BlobIndex;
  readonly download: Downloader;
  readonly log: Log;
  /**
   * Runs `write` when the page has time (an idle callback); `hasTime` says whether there is
   * time for one more store. When given, a fresh download is handed out from memory at once and
   * stored later with others, in batches; without it, each is stored before it is handed out.
   */
  readonly writeLater?: WriteLater;
  /** Told after each body and its record were stored. */
  readonly onStored?: () => void;
  /**
   * The most bytes of fresh downloads that may wait in memory for `writeLater`; beyond it the
   * oldest are stored at once. A long fling leaves no idle time, and every picture it passed
   * would otherwise stay in memory until it ends. Unbounded when absent.
   */
  readonly maxPendingBytes?: number;
}

export type WriteLater = (write: (hasTime: () => boolean) => void) => void;

/** Fresh downloads stored at most per turn of `writeLater`. */
export const writeBatchSize = 8;

/** A local file whose bytes are already in memory (a fresh download that could not be stored). */
export function memoryFile(path: string, bytes: Uint8Array): LocalFile {
  return {
    path,
    size: bytes.byteLength,
    readBytes: () => Promise.resolve(bytes),
    toString: () => `File: '${path}'`,
  };
}

const unstoredFiles = new WeakSet<LocalFile>();

/** A fresh download that could not be stored, handed out from memory. */
function unstoredFile(address: string, bytes: Uint8Array): LocalFile {
  const file: LocalFile = { ...memoryFile(cachedFilePath(address), bytes), notKept: true };
  unstoredFiles.add(file);
  return file;
}

/** Whether the file is only in memory: nothing reads it from the cache's store. */
export const isUnstored = (file: LocalFile): boolean => unstoredFiles.has(file);

/**
 * How a cached file names itself on the web: its address without the query, so the access
 * token of a download address never reaches a log line through the file's text form.
 */
export function cachedFilePath(address: string): string {
  const query = address.search(/[?#]/);
  return query < 0 ? address : address.slice(0, query);
}

interface InFlight {
  readonly body: Promise<DownloadedBody>;
  /** The stored file (or the memory copy when storing failed). */
  readonly file: Promise<LocalFile>;
  readonly listeners: Set<(progress: DownloadProgress) => void>;
}

/** A fresh download whose write waits for `writeLater`. */
interface PendingWrite {
  readonly body: DownloadedBody;
  readonly downloadedAt: number;
  readonly written: Promise<LocalFile>;
  readonly finish: (file: LocalFile) => void;
  started: boolean;
}

/**
 * A named cache of downloaded files keyed by their address. A stored copy is served at once;
 * one older than the stale period is refreshed in the background. Beyond `maxObjects` the least
 * recently used objects are evicted. Storage failures (a full quota) never fail a download:
 * the fresh bytes are served from memory and the old copies stay as they were.
 */
export class BlobCache implements FileCache, DownloadCache {
  private readonly inFlight = new Map<string, InFlight>();
  private readonly pending = new Map<string, PendingWrite>();
  private writesScheduled = false;
  /** Bytes of the pending downloads whose store has not started. */
  private pendingBytes = 0;
  private readonly log: Log;
  private records: Promise<Map<string, BlobCacheRecord>> | undefined;
  private indexUnreadable = false;

  constructor(private readonly options: BlobCacheOptions) {
    this.log = options.log;
  }

  get name(): string {
    return this.options.name;
  }

  async getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile> {
    if (this.pending.has(address)) return this.writeNow(address);
    const running = this.join(address, onProgress);
    if (running) return this.fileOf(address, running);
    const stored = await this.storedCopy(address);
    if (stored) {
      if (this.isStale(stored.record)) this.refreshInBackground(address);
      return stored.file;
    }
    if (this.pending.has(address)) return this.writeNow(address);
    // Another call may have started the download while this one looked in the index.
    return this.fileOf(address, this.join(address, onProgress) ?? this.fetch(address, onProgress));
  }

  /**
   * The bytes of an address, cached or downloaded. A fresh download's bytes come as soon as
   * they have arrived; with `writeLater`, storing them waits for later.
   */
  async getBytes(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array> {
    const waiting = this.pending.get(address);
    if (waiting) return waiting.body.bytes;
    const running = this.join(address, onProgress);
    if (running) return (await running.body).bytes;
    const stored = await this.storedCopy(address);
    if (stored) {
      if (this.isStale(stored.record)) this.refreshInBackground(address);
      return stored.file.readBytes();
    }
    const landed = this.pending.get(address);
    if (landed) return landed.body.bytes;
    return (await (this.join(address, onProgress) ?? this.fetch(address, onProgress)).body).bytes;
  }

  private isStale(record: BlobCacheRecord): boolean {
    return this.options.clock.now() - record.storedAt >= this.options.stalePeriodMs;
  }

  private join(address: string, onProgress: ((progress: DownloadProgress) => void) | undefined): InFlight | undefined {
    const running = this.inFlight.get(address);
    if (running && onProgress) running.listeners.add(onProgress);
    return running;
  }

  /** A caller that wants the file does not wait for the next turn of `writeLater`. */
  private fileOf(address: string, running: InFlight): Promise<LocalFile> {
    running.body.then(
      () => {
        if (this.pending.has(address)) void this.writeNow(address);
      },
      () => {},
    );
    return running.file;
  }

  async forget(address: string): Promise<void> {
    const { bodies, index } = this.options;
    const pending = this.pending.get(address);
    if (pending && !pending.started) this.pendingBytes -= pending.body.bytes.byteLength;
    this.pending.delete(address);
    (await this.index()).delete(address);
    try {
      await index.delete(address);
      await bodies.delete(address);
    } catch (error) {
      this.logFailure('forget', error, address);
    }
  }

  /** Reads the index ahead of the first request. */
  preload(): void {
    void this.index();
  }

  /** The index, read from storage on first use; an unreadable index counts as empty. */
  private index(): Promise<Map<string, BlobCacheRecord>> {
    this.records ??= this.options.index.all().then(
      (all) => new Map(all.map((r) => [r.key, r])),
      (error: unknown) => {
        this.logFailure('load index', error);
        this.indexUnreadable = true;
        return new Map<string, BlobCacheRecord>();
      },
    );
    return this.records;
  }

  private writeRecord(record: BlobCacheRecord, step: string): Promise<void> {
    return this.options.index.put(record).catch((e: unknown) => this.logFailure(step, e, record.key));
  }

  private async storedCopy(address: string): Promise<{ record: BlobCacheRecord; file: LocalFile } | undefined> {
    const { index, bodies, clock } = this.options;
    const records = await this.index();
    const record = records.get(address) ?? (await this.storedByOthers(records, address));
    if (!record) return undefined;
    try {
      const file = await bodies.open(address, record);
      if (!file) {
        // The platform dropped the body (storage pressure): forget the entry and download again.
        if (records.get(address) === record) records.delete(address);
        void index.delete(address).catch((e: unknown) => this.logFailure('forget', e, address));
        return undefined;
      }
      // A download that finished meanwhile has a newer record: only the untouched one is updated.
      const current = records.get(address) ?? record;
      const used: BlobCacheRecord = { ...current, lastUsed: clock.now() };
      records.set(address, used);
      void this.writeRecord(used, 'touch');
      return { record, file };
    } catch (error) {
      this.logFailure('read', error, address);
      return undefined;
    }
  }

  /** The index's record of an address this page has not seen stored (another tab may have). */
  private async storedByOthers(records: Map<string, BlobCacheRecord>, address: string): Promise<BlobCacheRecord | undefined> {
    if (this.indexUnreadable) return undefined;
    let record: BlobCacheRecord | undefined;
    try {
      record = await this.options.index.get(address);
    } catch (error) {
      this.logFailure('look up', error, address);
      return undefined;
    }
    if (record && !records.has(address)) records.set(address, record);
    return records.get(address);
  }

  private refreshInBackground(address: string): void {
    if (this.inFlight.has(address) || this.pending.has(address)) return;
    this.fetch(address, undefined).file.catch((error: unknown) => this.logFailure('refresh', error, address));
  }

  private fetch(address: string, onProgress: ((progress: DownloadProgress) => void) | undefined): InFlight {
    const listeners = new Set<(progress: DownloadProgress) => void>();
    if (onProgress) listeners.add(onProgress);
    const body = this.options.download(address, (progress) => {
      for (const l of [...listeners]) l(progress);
    });
    const file = body.then((b) => (this.options.writeLater ? this.deferWrite(address, b) : this.store(address, b)));
    const entry: InFlight = { body, file, listeners };
    this.inFlight.set(address, entry);
    const done = () => {
      if (this.inFlight.get(address) === entry) this.inFlight.delete(address);
    };
    // A deferred write takes over from the download as soon as the bytes are in.
    (this.options.writeLater ? body : file).then(done, done);
    return entry;
  }

  private deferWrite(address: string, body: DownloadedBody): Promise<LocalFile> {
    let finish!: (file: LocalFile) => void;
    const written = new Promise<LocalFile>((resolve) => (finish = resolve));
    this.pending.set(address, { body, downloadedAt: this.options.clock.now(), written, finish, started: false });
    this.pendingBytes += body.bytes.byteLength;
    const limit = this.options.maxPendingBytes ?? Infinity;
    // Oldest first (the map keeps insertion order); the newest stays for idle time.
    for (const [waiting, p] of this.pending) {
      if (this.pendingBytes <= limit || waiting === address) break;
      if (!p.started) void this.writeNow(waiting);
    }
    this.scheduleWrites();
    return written;
  }

  private scheduleWrites(): void {
    if (this.writesScheduled || !this.options.writeLater) return;
    this.writesScheduled = true;
    this.options.writeLater((hasTime) => {
      this.writesScheduled = false;
      void this.writeBatch(hasTime);
    });
  }

  private async writeBatch(hasTime: () => boolean): Promise<void> {
    const batch = [...this.pending].filter(([, p]) => !p.started).slice(0, writeBatchSize);
    for (const [address] of batch) {
      // A store costs the page's thread a few milliseconds: never more than the idle time left.
      if (!hasTime()) break;
      await this.writeNow(address);
    }
    if ([...this.pending.values()].some((p) => !p.started)) this.scheduleWrites();
  }

  /** Stores a pending download now (once), and forgets it as pending when it is stored. */
  private writeNow(address: string): Promise<LocalFile> {
    const pending = this.pending.get(address)!;
    if (!pending.started) {
      pending.started = true;
      this.pendingBytes -= pending.body.bytes.byteLength;
      void this.store(address, pending.body, pending.downloadedAt).then((file) => {
        if (this.pending.get(address) === pending) this.pending.delete(address);
        pending.finish(file);
      });
    }
    return pending.written;
  }

  /** Never fails: a body that cannot be stored is handed out from memory. */
  private async store(address: string, body: DownloadedBody, downloadedAt = this.options.clock.now()): Promise<LocalFile> {
    const { bodies, index } = this.options;
    const record: BlobCacheRecord = {
      key: address,
      storedAt: downloadedAt,
      lastUsed: downloadedAt,
      size: body.bytes.byteLength,
      contentType: body.contentType,
    };
    let file: LocalFile;
    try {
      file = await bodies.put(address, body.bytes, body.contentType);
    } catch (error) {
      this.logFailure('store', error, address);
      return unstoredFile(address, body.bytes);
    }
    try {
      await index.put(record);
    } catch (error) {
      this.logFailure('index', error, address);
      return unstoredFile(address, body.bytes);
    }
    const records = await this.index();
    records.set(address, record);
    this.evict(records, address);
    this.options.onStored?.();
    return file;
  }

  /** Drops the least recently used objects beyond the limit, never the one just stored. */
  private evict(records: Map<string, BlobCacheRecord>, keep: string): void {
    const { bodies, index, maxObjects } = this.options;
    if (records.size <= maxObjects) return;
    const victims = [...records.values()]
      .filter((r) => r.key !== keep)
      .sort((a, b) => a.lastUsed - b.lastUsed)
      .slice(0, records.size - maxObjects);
    for (const victim of victims) {
      records.delete(victim.key);
      void index
        .delete(victim.key)
        .then(() => bodies.delete(victim.key))
        .catch((error: unknown) => this.logFailure('evict', error));
    }
  }

  private logFailure(step: string, error: unknown, address?: string): void {
    // Addresses carry access tokens: keep them out of the line even when an error quotes them.
    const reason = failureText(error);
    this.log(`Cache ${this.options.name}: ${step} failed: ${address ? reason.split(address).join('<address>') : reason}`);
  }
}
