import type { LocalFile } from '../types';

export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** A cache of downloads keyed by their address. */
export interface DownloadCache {
  /** The cached file of an image address, downloading it (with progress) when absent. */
  getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile>;
  /**
   * The image's bytes, cached or downloaded; a fresh download's bytes come before they are
   * stored, so a picture can be shown without waiting for the cache write.
   */
  getBytes(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array>;
}

/** An address an <img> loads a cached picture from, alive until `release`. */
export interface ShownPicture {
  readonly url: string;
  release(): void;
}

export interface ImageCache extends DownloadCache {
  /**
   * Stores the picture (downloading it with progress when absent) and gives the address an
   * <img> reads the stored copy from, so the browser fetches and decodes it itself: on the web
   * the download's own address, answered from the same store by the service worker; on the
   * phones the stored file. Only where neither can serve it is it an object address of the bytes.
   */
  show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture>;
}
