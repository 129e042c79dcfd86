import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile, TempFiles } from '../types';
import { base64ToBytes, bytesToBase64 } from '../files/base64';

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/** The app's cache directory on the phones, written through the Filesystem plugin. */
export class NativeTempFiles implements TempFiles {
  async tempDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    // The wallpaper service and the share sheet take plain paths.
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
    await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes), recursive: true });
    return {
      path,
      size: bytes.byteLength,
      async readBytes() {
        const { data } = await Filesystem.readFile({ path: fileUri(path) });
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      },
      toString: () => `File: '${path}'`,
    };
  }
}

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

export function createTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? new NativeTempFiles() : new MemoryTempFiles();
}
