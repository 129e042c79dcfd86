import type { Log } from '@core';
import type { Clock } from '../types';
import type { BlobCache } from '../blobCache/blobCache';
import { cacheDirectoryBodies } from '../blobCache/cacheDirectoryBodies';
import type { DownloadChecks } from '../downloadChecks';
import { contentFileCacheSettings, createBlobCache, type CacheSettings } from './cache';

/** A download cache of files in the app's own cache directory, which nothing clears unasked. */
export function createNativeBlobCache(settings: CacheSettings): BlobCache {
  return createBlobCache(settings, { bodies: cacheDirectoryBodies(settings.name) });
}

export function createFileCache(clock: Clock, log: Log, checks?: DownloadChecks): BlobCache {
  return createNativeBlobCache({ ...contentFileCacheSettings, clock, log, checks });
}
