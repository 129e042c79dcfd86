import type { Log } from '../../core';
import type { Clock } from '../types';
import { BlobCache, type WriteLater } from '../blobCache/blobCache';
import { cacheDirectoryBodies, cacheStorageBodies, indexedDbIndex } from '../blobCache/blobStores';
import { fetchWithProgress } from '../blobCache/download';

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
    download: (address, onProgress) =>
      fetchWithProgress(address, onProgress, { clock: settings.clock, stallLimitMs: settings.stallLimitMs }),
  });
}

/** The content file cache: 90 days until a copy goes stale, at most 1000 objects. */
export const contentFileCacheSettings = { name: 'customCachedContentKey', stalePeriodMs: 90 * dayMs, maxObjects: 1000 } as const;

export function createFileCache(clock: Clock, log: Log, native: boolean): BlobCache {
  return createBlobCache({ ...contentFileCacheSettings, clock, log }, native);
}
