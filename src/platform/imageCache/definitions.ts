import type { LocalFile } from '../types';

export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export interface ImageCache {
  /** The cached file of an image address, downloading it (with progress) when absent. */
  getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile>;
  /**
   * The image's bytes, cached or downloaded; a fresh download's bytes come before they are
   * stored, so a picture can be shown without waiting for the cache write.
   */
  getBytes(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<Uint8Array>;
}
