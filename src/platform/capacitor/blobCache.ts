import type { Clock, DownloadProgress, FileCache, ImageCache, LocalFile } from '../types';
import { failureText } from '../../common/failures';
import { debugLog } from '../../common/debugLog';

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
  put(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The stored body as a local file, or undefined when it is gone. */
  open(key: string, record: BlobCacheRecord): Promise<LocalFile | undefined>;
  delete(key: string): Promise<void>;
}

/** The small index beside the bodies (IndexedDB in the apps). */
export interface BlobIndex {
  get(key: string): Promise<BlobCacheRecord | undefined>;
  put(record: BlobCacheRecord): Promise<void>;
  delete(key: string): Promise<void>;
  all(): Promise<readonly BlobCacheRecord[]>;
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
  readonly log?: (line: string) => void;
}

/** A local file whose bytes are already in memory (a fresh download that could not be stored). */
export function memoryFile(path: string, bytes: Uint8Array): LocalFile {
  return {
    path,
    size: bytes.byteLength,
    readBytes: () => Promise.resolve(bytes),
    toString: () => `File: '${path}'`,
  };
}

/**
 * How a cached file names itself on the web: its address without the query, so the access
 * token of a download address never reaches a log line through the file's text form.
 */
export function cachedFilePath(address: string): string {
  const query = address.search(/[?#]/);
  return query < 0 ? address : address.slice(0, query);
}

interface InFlight {
  readonly result: Promise<LocalFile>;
  readonly listeners: Set<(progress: DownloadProgress) => void>;
}

/**
 * A named cache of downloaded files keyed by their address. A stored copy is served at once;
 * one older than the stale period is refreshed in the background. Beyond `maxObjects` the least
 * recently used objects are evicted. Storage failures (a full quota) never fail a download:
 * the fresh bytes are served from memory and the old copies stay as they were.
 */
export class BlobCache implements FileCache, ImageCache {
  private readonly inFlight = new Map<string, InFlight>();
  private readonly log: (line: string) => void;

  constructor(private readonly options: BlobCacheOptions) {
    this.log = options.log ?? debugLog;
  }

  get name(): string {
    return this.options.name;
  }

  async getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile> {
    const running = this.inFlight.get(address);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.result;
    }
    const stored = await this.storedCopy(address);
    if (stored) {
      if (this.options.clock.now() - stored.record.storedAt >= this.options.stalePeriodMs) this.refreshInBackground(address);
      return stored.file;
    }
    // Another call may have started the download while this one looked in the index.
    const started = this.inFlight.get(address);
    if (started) {
      if (onProgress) started.listeners.add(onProgress);
      return started.result;
    }
    return this.fetchAndStore(address, onProgress).result;
  }

  private async storedCopy(address: string): Promise<{ record: BlobCacheRecord; file: LocalFile } | undefined> {
    const { index, bodies, clock } = this.options;
    let record: BlobCacheRecord | undefined;
    try {
      record = await index.get(address);
      if (!record) return undefined;
      const file = await bodies.open(address, record);
      if (!file) {
        // The platform dropped the body (storage pressure): forget the entry and download again.
        void index.delete(address).catch((e: unknown) => this.logFailure('forget', e, address));
        return undefined;
      }
      const used: BlobCacheRecord = { ...record, lastUsed: clock.now() };
      void index.put(used).catch((e: unknown) => this.logFailure('touch', e, address));
      return { record, file };
    } catch (error) {
      this.logFailure('read', error, address);
      return undefined;
    }
  }

  private refreshInBackground(address: string): void {
    if (this.inFlight.has(address)) return;
    this.fetchAndStore(address, undefined).result.catch((error: unknown) => this.logFailure('refresh', error, address));
  }

  private fetchAndStore(address: string, onProgress: ((progress: DownloadProgress) => void) | undefined): InFlight {
    const listeners = new Set<(progress: DownloadProgress) => void>();
    if (onProgress) listeners.add(onProgress);
    const result = (async () => {
      try {
        const body = await this.options.download(address, (progress) => {
          for (const l of [...listeners]) l(progress);
        });
        return await this.store(address, body);
      } finally {
        this.inFlight.delete(address);
      }
    })();
    const entry: InFlight = { result, listeners };
    this.inFlight.set(address, entry);
    return entry;
  }

  private async store(address: string, body: DownloadedBody): Promise<LocalFile> {
    const { bodies, index, clock } = this.options;
    const now = clock.now();
    const record: BlobCacheRecord = {
      key: address,
      storedAt: now,
      lastUsed: now,
      size: body.bytes.byteLength,
      contentType: body.contentType,
    };
    try {
      await bodies.put(address, body.bytes, body.contentType);
    } catch (error) {
      this.logFailure('store', error, address);
      return memoryFile(cachedFilePath(address), body.bytes);
    }
    try {
      await index.put(record);
    } catch (error) {
      this.logFailure('index', error, address);
      return memoryFile(cachedFilePath(address), body.bytes);
    }
    await this.evict(address);
    return (await bodies.open(address, record).catch(() => undefined)) ?? memoryFile(cachedFilePath(address), body.bytes);
  }

  private async evict(keep: string): Promise<void> {
    const { bodies, index, maxObjects } = this.options;
    try {
      const records = await index.all();
      if (records.length <= maxObjects) return;
      const victims = records
        .filter((r) => r.key !== keep)
        .sort((a, b) => a.lastUsed - b.lastUsed)
        .slice(0, records.length - maxObjects);
      for (const victim of victims) {
        await index.delete(victim.key);
        await bodies.delete(victim.key);
      }
    } catch (error) {
      this.logFailure('evict', error);
    }
  }

  private logFailure(step: string, error: unknown, address?: string): void {
    // Addresses carry access tokens: keep them out of the line even when an error quotes them.
    const reason = failureText(error);
    this.log(`Cache ${this.options.name}: ${step} failed: ${address ? reason.split(address).join('<address>') : reason}`);
  }
}
