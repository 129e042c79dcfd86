import { Capacitor } from '@capacitor/core';
import type { Clock, LocalFile } from '../types';
import type { DownloadCache, DownloadProgress, ImageCache, ShownPicture } from './definitions';
import { type Log, NetworkError } from '../../core';
import { createBlobCache } from '../fileCache/web';
import { isUnstored, type WriteLater } from '../blobCache/blobCache';
import type { DownloadChecks, ObjectCheck } from '../downloadChecks';
import { pictureRequestAddress } from './pictureRequest';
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
    prefetch: (address) => (fetchable.test(address) ? cache.prefetch(address) : Promise.resolve()),
  };
}

export interface PictureDisplay {
  /** Phones: an <img> reads the stored file through `fileSrc`. */
  readonly native: boolean;
  /** Web: whether a service worker answers <img> requests of the page from the cache's store. */
  readonly workerServes: () => boolean;
  readonly fileSrc: (path: string) => string;
  readonly objectUrl: (bytes: Uint8Array) => ShownPicture;
  /** What the storage service said of the object behind an address, for the worker's check. */
  readonly checkOf: (address: string) => ObjectCheck | undefined;
  /** Has the browser fetch an address as an <img> would, without showing it. */
  readonly warm: (url: string) => void;
}

const keep = () => {};

/**
 * How an <img> shows a cached picture without the page copying its bytes. On a web page a service
 * worker serves, the <img> asks for the download address itself (with what the service said of
 * the object, for the worker's checks) and the worker answers it from the store, downloading,
 * checking and storing it first when needed: the page fetches, hashes and copies nothing. On the
 * phones the cache writes the file and the <img> shows it. A page no worker controls (the dev
 * server, a browser without workers) downloads the picture itself and shows an object address of
 * its bytes, as does a phone whose copy could not be stored.
 */
export function withDisplay(cache: DownloadCache, display: PictureDisplay): ImageCache {
  const fromMemory = async (file: LocalFile) => display.objectUrl(await file.readBytes());
  const byWorker = () => !display.native && display.workerServes();
  const workerUrl = (address: string) => pictureRequestAddress(address, display.checkOf(address));
  return {
    getFile: (address, onProgress) => cache.getFile(address, onProgress),
    getBytes: (address, onProgress) => cache.getBytes(address, onProgress),
    async show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture> {
      if (byWorker()) return { url: workerUrl(address), release: keep };
      if (!display.native) return display.objectUrl(await cache.getBytes(address, onProgress));
      const file = await cache.getFile(address, onProgress);
      if (isUnstored(file)) return fromMemory(file);
      return { url: display.fileSrc(file.path), release: keep };
    },
    async prefetch(address: string): Promise<void> {
      if (byWorker()) display.warm(workerUrl(address));
      else await cache.getBytes(address).catch(() => {});
    },
  };
}

/** Images fetched ahead, held until they settle so that their loads are not dropped. */
const warming = new Set<HTMLImageElement>();
function warmAsImage(url: string): void {
  const image = new Image();
  image.decoding = 'async';
  const settled = () => warming.delete(image);
  image.onload = settled;
  image.onerror = settled;
  warming.add(image);
  image.src = url;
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
/** About a screen and a half of pictures; what a fling downloads beyond it is stored as it comes. */
const maxPendingBytes = 4 * 1024 * 1024;

export function createImageCache(clock: Clock, log: Log, native: boolean, checks?: DownloadChecks): ImageCache {
  // Bytes fetched only for an object address wait for idle time to be stored: no storage work on
  // the page's thread while the grid scrolls. A picture shown from the store is stored at once.
  const cache = createBlobCache({ ...imageCacheSettings, clock, log, writeLater: whenIdle, maxPendingBytes, checks }, native);
  cache.preload();
  return onlyWebAddresses(
    withDisplay(cache, {
      native,
      workerServes: () => typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller),
      fileSrc: (path) => Capacitor.convertFileSrc(path),
      objectUrl: pictureObjectUrl,
      checkOf: (address) => checks?.of(address),
      warm: warmAsImage,
    }),
  );
}
