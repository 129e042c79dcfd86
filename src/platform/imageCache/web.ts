import { Capacitor } from '@capacitor/core';
import type { Clock, LocalFile } from '../types';
import type { DownloadCache, DownloadProgress, ImageCache, ShownPicture } from './definitions';
import { type Log, NetworkError } from '../../core';
import { createBlobCache } from '../fileCache/web';
import { isUnstored, type WriteLater } from '../blobCache/blobCache';
import type { DownloadChecks } from '../downloadChecks';
import { pictureObjectUrl } from '../pictureCodec/objectUrl';

import { imageCacheSettings } from './settings';

export { imageCacheSettings };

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
  };
}

export interface PictureDisplay {
  /** Phones: an <img> reads the stored file through `fileSrc`. */
  readonly native: boolean;
  /** Web: whether a service worker answers <img> requests of the page from the cache's store. */
  readonly workerServes: () => boolean;
  readonly fileSrc: (path: string) => string;
  readonly objectUrl: (bytes: Uint8Array) => ShownPicture;
}

const keep = () => {};

/**
 * How an <img> shows a cached picture without the page copying its bytes: the stored file on the
 * phones, the download address itself on the web (the service worker answers it from the stored
 * body). A body that could not be stored, or a page no worker controls (the first visit, the dev
 * server), falls back to an object address of the bytes.
 */
export function withDisplay(cache: DownloadCache, display: PictureDisplay): ImageCache {
  const fromMemory = async (file: LocalFile) => display.objectUrl(await file.readBytes());
  return {
    getFile: (address, onProgress) => cache.getFile(address, onProgress),
    getBytes: (address, onProgress) => cache.getBytes(address, onProgress),
    async show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture> {
      if (!display.native && !display.workerServes()) return display.objectUrl(await cache.getBytes(address, onProgress));
      const file = await cache.getFile(address, onProgress);
      if (isUnstored(file)) return fromMemory(file);
      return { url: display.native ? display.fileSrc(file.path) : address, release: keep };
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
  // Bytes fetched only for an object address wait for idle time to be stored: no storage work on
  // the page's thread while the grid scrolls. A picture shown from the store is stored at once.
  const cache = createBlobCache({ ...imageCacheSettings, clock, log, writeLater: whenIdle, checks }, native);
  cache.preload();
  return onlyWebAddresses(
    withDisplay(cache, {
      native,
      workerServes: () => typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller),
      fileSrc: (path) => Capacitor.convertFileSrc(path),
      objectUrl: pictureObjectUrl,
    }),
  );
}
