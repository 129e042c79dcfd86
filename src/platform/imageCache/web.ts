import type { Clock, LocalFile } from '../types';
import type { DownloadProgress, ImageCache } from './definitions';
import { type Log, NetworkError } from '../../core';
import { createBlobCache } from '../fileCache/web';
import type { WriteLater } from '../blobCache/blobCache';
import type { DownloadChecks } from '../downloadChecks';

const dayMs = 24 * 60 * 60 * 1000;

/** The gallery's pictures: kept like the content files, under a name of their own. */
export const imageCacheSettings = { name: 'galleryCachedImageKey', stalePeriodMs: 30 * dayMs, maxObjects: 1000 } as const;

const fetchable = /^https?:\/\//i;

/**
 * Only web addresses are fetched: anything else (the placeholder of a picture whose address
 * was not available offline) fails at once as a download that cannot be made.
 */
export function onlyWebAddresses(cache: ImageCache): ImageCache {
  return {
    getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile> {
      if (!fetchable.test(address)) return Promise.reject(new NetworkError('The picture has no download address'));
      return cache.getFile(address, onProgress);
    },
    getBytes(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array> {
      if (!fetchable.test(address)) return Promise.reject(new NetworkError('The picture has no download address'));
      return cache.getBytes(address, onProgress);
    },
  };
}

/**
 * In the page's idle time, as long as it lasts: no deadline, so a long fling postpones the
 * stores until it ends (the bytes wait in memory meanwhile).
 */
const whenIdle: WriteLater = (write) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((idle) => write(() => idle.timeRemaining() > minIdleMs));
  else setTimeout(() => write(() => true), 500);
};
const minIdleMs = 4;

export function createImageCache(clock: Clock, log: Log, native: boolean, checks?: DownloadChecks): ImageCache {
  // Tiles are shown before their cache writes, which wait for idle time: no storage work on
  // the page's thread while the grid scrolls.
  const cache = createBlobCache({ ...imageCacheSettings, clock, log, writeLater: whenIdle, checks }, native);
  cache.preload();
  return onlyWebAddresses(cache);
}
