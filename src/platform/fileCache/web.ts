import type { Log } from '../../core';
import type { Clock } from '../types';
import { BlobCache, type WriteLater } from '../blobCache/blobCache';
import { cacheStorageBodies, indexedDbIndex } from '../blobCache/blobStores';
import { cacheDirectoryBodies } from '../blobCache/cacheDirectoryBodies';
import { fetchWithProgress } from '../blobCache/download';
import type { DownloadChecks } from '../downloadChecks';

const dayMs = 24 * 60 * 60 * 1000;

export interface CacheSettings {
  readonly name: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  readonly clock: Clock;
  /** A download that receives nothing for this long is given up (default 20 s). */
  readonly stallLimitMs?: number;
  readonly log: Log;
  readonly writeLater?: WriteLater;
  /** The most bytes of fresh downloads kept in memory waiting for `writeLater`. */
  readonly maxPendingBytes?: number;
  /** What is known of the objects behind addresses; downloads are checked against it. */
  readonly checks?: DownloadChecks;
}

/**
 * Asks the browser once per page to keep the app's storage under pressure: before anything is
 * stored the request means nothing to the user, after the first stored file it keeps it offline.
 */
let persistenceAsked = false;
export function askForPersistentStorage(
  log: Log,
  storage: Pick<StorageManager, 'persist'> | undefined = globalThis.navigator?.storage,
) {
  return () => {
    if (persistenceAsked || typeof storage?.persist !== 'function') return;
    persistenceAsked = true;
    storage.persist().then(
      (granted) => log(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
      (error: unknown) => log(`Persistent storage request failed: ${String(error)}`),
    );
  };
}

/**
 * A download cache on the platform's storage: Cache Storage in the browser, files in the cache
 * directory on the phones; the index lives in IndexedDB on both.
 */
export function createBlobCache(settings: CacheSettings, native: boolean): BlobCache {
  return new BlobCache({
    ...settings,
    bodies: native ? cacheDirectoryBodies(settings.name) : cacheStorageBodies(settings.name),
    index: indexedDbIndex(settings.name),
    // The phones' cache directory is the app's own; only a browser may clear stored files unasked.
    onStored: native ? undefined : askForPersistentStorage(settings.log),
    download: (address, onProgress) =>
      fetchWithProgress(address, onProgress, {
        clock: settings.clock,
        stallLimitMs: settings.stallLimitMs,
        check: settings.checks?.of(address),
      }),
  });
}

/** The content file cache: 90 days until a copy goes stale, at most 1000 objects. */
export const contentFileCacheSettings = { name: 'customCachedContentKey', stalePeriodMs: 90 * dayMs, maxObjects: 1000 } as const;

export function createFileCache(clock: Clock, log: Log, native: boolean, checks?: DownloadChecks): BlobCache {
  return createBlobCache({ ...contentFileCacheSettings, clock, log, checks }, native);
}
