import type { LocalFile } from '../types';

/** A temporary directory for files handed to the system (a cropped picture for the wallpaper or the share sheet). */
export interface TempFiles {
  /** The directory's path; the system may empty it between runs. */
  tempDirectory(): Promise<string>;
  /** Creates or overwrites the file. Rejects when it cannot be written (no space, no access). */
  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile>;
}
