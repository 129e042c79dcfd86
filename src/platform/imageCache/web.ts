import type { Log } from '@core';
import type { Clock } from '../types';
import type { DownloadChecks, ObjectCheck } from '../downloadChecks';
import { createWebBlobCache } from '../fileCache/web';
import { pictureObjectUrl } from '../pictureCodec/objectUrl';
import type { DownloadCache, DownloadProgress, ImageCache, ShownPicture } from './definitions';
import { pictureRequestAddress } from './pictureRequest';
import { keep, onlyWebAddresses, pictureCacheSettings } from './cache';

export interface WebPictureDisplay {
  /** Whether a service worker answers <img> requests of the page from the cache's store. */
  readonly workerServes: () => boolean;
  readonly objectUrl: (bytes: Uint8Array) => ShownPicture;
  /** What the storage service said of the object behind an address, for the worker's check. */
  readonly checkOf: (address: string) => ObjectCheck | undefined;
  /** Has the browser fetch an address as an <img> would, without showing it. */
  readonly warm: (url: string) => void;
}

/**
 * How an <img> shows a cached picture without the page copying its bytes. On a page a service
 * worker serves, the <img> asks for the download address itself (with what the service said of
 * the object, for the worker's checks) and the worker answers it from the store, downloading,
 * checking and storing it first when needed: the page fetches, hashes and copies nothing. A page
 * no worker controls (the dev server, a browser without workers) downloads the picture itself and
 * shows an object address of its bytes.
 */
export function withWebDisplay(cache: DownloadCache, display: WebPictureDisplay): ImageCache {
  const workerUrl = (address: string) => pictureRequestAddress(address, display.checkOf(address));
  return {
    getFile: (address, onProgress) => cache.getFile(address, onProgress),
    getBytes: (address, onProgress) => cache.getBytes(address, onProgress),
    async show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture> {
      if (display.workerServes()) return { url: workerUrl(address), release: keep };
      return display.objectUrl(await cache.getBytes(address, onProgress));
    },
    async prefetch(address: string): Promise<void> {
      if (display.workerServes()) display.warm(workerUrl(address));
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

export function createImageCache(clock: Clock, log: Log, checks?: DownloadChecks): ImageCache {
  const cache = createWebBlobCache(pictureCacheSettings(clock, log, checks));
  cache.preload();
  return onlyWebAddresses(
    withWebDisplay(cache, {
      workerServes: () => typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller),
      objectUrl: pictureObjectUrl,
      checkOf: (address) => checks?.of(address),
      warm: warmAsImage,
    }),
  );
}
