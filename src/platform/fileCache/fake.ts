import { NetworkError } from '@core';
import type { DownloadCache, DownloadProgress, LocalFile } from '../types';
import {
  cachedFilePath,
  memoryFile,
  type BlobBodies,
  type BlobCacheRecord,
  type BlobIndex,
  type DownloadedBody,
} from '../blobCache/blobCache';
import type { FileCache } from './definitions';

/**
 * A file and image cache over a map of address → bytes. An unknown address fails with a
 * `NetworkError`; `failures` overrides that per address. Progress comes in two halves.
 */
export class FakeFileCache implements FileCache, DownloadCache {
  readonly files = new Map<string, Uint8Array>();
  readonly failures = new Map<string, Error>();
  readonly requested: string[] = [];

  constructor(files: Readonly<Record<string, Uint8Array | string>> = {}) {
    for (const [address, content] of Object.entries(files)) {
      this.files.set(address, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
  }

  getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile> {
    this.requested.push(address);
    const failure = this.failures.get(address);
    if (failure) return Promise.reject(failure);
    const bytes = this.files.get(address);
    if (!bytes) return Promise.reject(new NetworkError(`Nothing to download at ${address}`));
    const total = bytes.byteLength;
    onProgress?.({ received: Math.floor(total / 2), total });
    onProgress?.({ received: total, total });
    return Promise.resolve(memoryFile(address, bytes));
  }

  getBytes(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array> {
    return this.getFile(address, onProgress).then((file) => file.readBytes());
  }

  /** Addresses forgotten, in order; the bytes stay, standing for what a new download brings. */
  readonly forgotten: string[] = [];

  forget(address: string): Promise<void> {
    this.forgotten.push(address);
    return Promise.resolve();
  }
}

/** In-memory bodies for a `BlobCache`; `failPuts` stands in for a full storage quota. */
export class MemoryBlobBodies implements BlobBodies {
  readonly bodies = new Map<string, Uint8Array>();
  /** Keys of every stored body looked up, in order. */
  readonly opened: string[] = [];
  failPuts: Error | undefined;

  put(key: string, bytes: Uint8Array): Promise<LocalFile> {
    if (this.failPuts) return Promise.reject(this.failPuts);
    this.bodies.set(key, bytes);
    return Promise.resolve(memoryFile(cachedFilePath(key), bytes));
  }

  open(key: string): Promise<LocalFile | undefined> {
    this.opened.push(key);
    const bytes = this.bodies.get(key);
    return Promise.resolve(bytes && memoryFile(cachedFilePath(key), bytes));
  }

  delete(key: string): Promise<void> {
    this.bodies.delete(key);
    return Promise.resolve();
  }
}

export class MemoryBlobIndex implements BlobIndex {
  readonly records = new Map<string, BlobCacheRecord>();
  /** Times the whole index was read. */
  reads = 0;
  failReads: Error | undefined;

  put(record: BlobCacheRecord): Promise<void> {
    this.records.set(record.key, record);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }

  all(): Promise<readonly BlobCacheRecord[]> {
    this.reads++;
    if (this.failReads) return Promise.reject(this.failReads);
    return Promise.resolve([...this.records.values()]);
  }

  get(key: string): Promise<BlobCacheRecord | undefined> {
    if (this.failReads) return Promise.reject(this.failReads);
    return Promise.resolve(this.records.get(key));
  }
}

/**
 * A downloader over a map of address → text, counting downloads per address. A `gate` holds
 * every download until `release()` so tests can look at in-flight behaviour.
 */
export class FakeDownloader {
  readonly bodies = new Map<string, string>();
  readonly downloads: string[] = [];
  private held: (() => void)[] = [];
  gate = false;

  readonly download = async (address: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedBody> => {
    this.downloads.push(address);
    if (this.gate) await new Promise<void>((resolve) => this.held.push(resolve));
    const text = this.bodies.get(address);
    if (text === undefined) throw new NetworkError(`No route to ${address}`);
    const bytes = new TextEncoder().encode(text);
    onProgress({ received: bytes.byteLength, total: bytes.byteLength });
    return { bytes, contentType: 'text/plain' };
  };

  release(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
}
