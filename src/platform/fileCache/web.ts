import type { Log } from '@core';
import type { Clock } from '../types';
import type { BlobCache } from '../blobCache/blobCache';
import { cacheStorageBodies } from '../blobCache/blobStores';
import type { DownloadChecks } from '../downloadChecks';
import { contentFileCacheSettings, createBlobCache, type CacheSettings } from './cache';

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

/** A download cache in Cache Storage; a browser may clear stored files unasked, so it is asked not to. */
export function createWebBlobCache(settings: CacheSettings): BlobCache {
  return createBlobCache(settings, {
    bodies: cacheStorageBodies(settings.name),
    onStored: askForPersistentStorage(settings.log),
  });
}

export function createFileCache(clock: Clock, log: Log, checks?: DownloadChecks): BlobCache {
  return createWebBlobCache({ ...contentFileCacheSettings, clock, log, checks });
}
