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
  /** Lets the address go (an object address is revoked); calling it again does nothing. */
  release(): void;
}

export interface ImageCache extends DownloadCache {
  /**
   * Stores the picture (downloading it with progress when absent) and gives the address an
   * <img> reads the stored copy from, so the browser fetches and decodes it itself. On the web,
   * where a service worker serves the page, it is the download's own address: the worker
   * downloads, checks and stores the picture, and the page never holds its bytes. On the phones
   * it is the stored file. Only where neither can serve it is it an object address of the bytes.
   */
  show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture>;
  /** Starts getting a picture that is about to be shown, the way `show` will show it; never fails. */
  prefetch(address: string): Promise<void>;
}
