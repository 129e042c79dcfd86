import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../types';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import type { TempFiles } from './definitions';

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
