import type { Log } from '@core';
import type { Clock } from '../types';
import { BlobCache, type BlobBodies, type WriteLater } from '../blobCache/blobCache';
import { indexedDbIndex } from '../blobCache/blobStores';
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

/** Where the platform keeps a cache's files; the index lives in IndexedDB everywhere. */
export interface CacheStore {
  readonly bodies: BlobBodies;
  readonly onStored?: () => void;
}

export function createBlobCache(settings: CacheSettings, store: CacheStore): BlobCache {
  return new BlobCache({
    ...settings,
    bodies: store.bodies,
    index: indexedDbIndex(settings.name),
    onStored: store.onStored,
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
