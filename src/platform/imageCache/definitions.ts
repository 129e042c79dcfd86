import type { LocalFile } from '../types';

export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export interface ImageCache {
  /** The cached file of an image address, downloading it (with progress) when absent. */
  getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile>;
}
