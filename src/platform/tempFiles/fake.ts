import type { LocalFile } from '../types';
import { memoryFile } from '../blobCache/blobCache';
import type { TempFiles } from './definitions';

/** A temporary directory in memory; `failWrites` and `failDirectory` stand in for a full or missing store. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites: Error | undefined;
  failDirectory: Error | undefined;

  constructor(readonly directory = '/data/cache') {}

  tempDirectory(): Promise<string> {
    return this.failDirectory ? Promise.reject(this.failDirectory) : Promise.resolve(this.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.files.set(path, bytes);
    return Promise.resolve(memoryFile(path, bytes));
  }
}
