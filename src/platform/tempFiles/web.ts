import type { LocalFile } from '../types';
import type { TempFiles } from './definitions';

/** The browser has no temporary directory the app may write: files live in memory for the session. */
export class MemoryTempFiles implements TempFiles {
  static readonly directory = '/temporary';
  private readonly files = new Map<string, Uint8Array>();

  tempDirectory(): Promise<string> {
    return Promise.resolve(MemoryTempFiles.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
    const copy = bytes.slice();
    this.files.set(path, copy);
    const files = this.files;
    return Promise.resolve({
      path,
      size: copy.byteLength,
      readBytes: () => {
        const stored = files.get(path);
        return stored ? Promise.resolve(stored) : Promise.reject(new Error(`No temporary file at ${path}`));
      },
      toString: () => `File: '${path}'`,
    });
  }
}
