import type { LocalFile } from '../types';

export interface TempFiles {
  tempDirectory(): Promise<string>;
  /** Creates or overwrites the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile>;
}
