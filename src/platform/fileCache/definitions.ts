import type { LocalFile } from '../types';

export interface FileCache {
  /** The stored copy of `address`, downloading it when absent. */
  getFile(address: string): Promise<LocalFile>;
  /** Drops the stored copy of `address`, if any; the next `getFile` downloads it. */
  forget(address: string): Promise<void>;
}
