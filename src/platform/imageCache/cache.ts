import { type Log, NetworkError } from '@core';
import type { Clock } from '../types';
import type { WriteLater } from '../blobCache/blobCache';
import type { DownloadChecks } from '../downloadChecks';
import type { CacheSettings } from '../fileCache/cache';
import type { ImageCache } from './definitions';
import { imageCacheSettings } from './settings';

const fetchable = /^https?:\/\//i;

/**
 * Only web addresses are fetched: anything else (the placeholder of a picture whose address
 * was not available offline) fails at once as a download that cannot be made.
 */
export function onlyWebAddresses(cache: ImageCache): ImageCache {
  const refused = () => Promise.reject(new NetworkError('The picture has no download address'));
  return {
    getFile: (address, onProgress) => (fetchable.test(address) ? cache.getFile(address, onProgress) : refused()),
    getBytes: (address, onProgress) => (fetchable.test(address) ? cache.getBytes(address, onProgress) : refused()),
    show: (address, onProgress) => (fetchable.test(address) ? cache.show(address, onProgress) : refused()),
    prefetch: (address) => (fetchable.test(address) ? cache.prefetch(address) : Promise.resolve()),
  };
}

/** A shown picture whose address needs no releasing. */
export const keep = () => {};

/**
 * In the page's idle time, as long as it lasts: no deadline, so a long fling postpones the
 * stores until it ends (the bytes wait in memory meanwhile).
 */
const whenIdle: WriteLater = (write) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((idle) => write(() => idle.timeRemaining() > minIdleMs));
  else setTimeout(() => write(() => true), 500);
};
const minIdleMs = 4;
/** About a screen and a half of pictures; what a fling downloads beyond it is stored as it comes. */
const maxPendingBytes = 4 * 1024 * 1024;

/**
 * Bytes fetched only for an object address wait for idle time to be stored: no storage work on
 * the page's thread while the grid scrolls. A picture shown from the store is stored at once.
 */
export function pictureCacheSettings(clock: Clock, log: Log, checks?: DownloadChecks): CacheSettings {
  return { ...imageCacheSettings, clock, log, writeLater: whenIdle, maxPendingBytes, checks };
}
