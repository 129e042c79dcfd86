import { Capacitor } from '@capacitor/core';
import type { Log } from '@core';
import type { Clock, LocalFile } from '../types';
import type { DownloadChecks } from '../downloadChecks';
import { isUnstored } from '../blobCache/blobCache';
import { createNativeBlobCache } from '../fileCache/native';
import { pictureObjectUrl } from '../pictureCodec/objectUrl';
import type { DownloadCache, DownloadProgress, ImageCache, ShownPicture } from './definitions';
import { keep, onlyWebAddresses, pictureCacheSettings } from './cache';

export interface FilePictureDisplay {
  /** The address under which an <img> reads a stored file. */
  readonly fileSrc: (path: string) => string;
  readonly objectUrl: (bytes: Uint8Array) => ShownPicture;
}

/**
 * The cache writes the file and the <img> shows it; a picture whose copy could not be stored is
 * shown from an object address of its bytes.
 */
export function withFileDisplay(cache: DownloadCache, display: FilePictureDisplay): ImageCache {
  const fromMemory = async (file: LocalFile) => display.objectUrl(await file.readBytes());
  return {
    getFile: (address, onProgress) => cache.getFile(address, onProgress),
    getBytes: (address, onProgress) => cache.getBytes(address, onProgress),
    async show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture> {
      const file = await cache.getFile(address, onProgress);
      if (isUnstored(file)) return fromMemory(file);
      return { url: display.fileSrc(file.path), release: keep };
    },
    async prefetch(address: string): Promise<void> {
      await cache.getBytes(address).catch(() => {});
    },
  };
}

export function createImageCache(clock: Clock, log: Log, checks?: DownloadChecks): ImageCache {
  const cache = createNativeBlobCache(pictureCacheSettings(clock, log, checks));
  cache.preload();
  return onlyWebAddresses(
    withFileDisplay(cache, { fileSrc: (path) => Capacitor.convertFileSrc(path), objectUrl: pictureObjectUrl }),
  );
}
