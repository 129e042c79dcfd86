import type { LocalFile } from '../types';

export interface FileCache {
  /** The stored copy of `address`, downloading it when absent. */
  getFile(address: string): Promise<LocalFile>;
}
