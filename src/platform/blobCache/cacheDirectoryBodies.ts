import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../types';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import { memoryFile, type BlobBodies } from './blobCache';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Bodies as files in the phone's cache directory, named by a hash of the key: native share
 * sheets and the wallpaper service need a real file path, which Cache Storage cannot give.
 */
export function cacheDirectoryBodies(name: string): BlobBodies {
  const pathOf = async (key: string) => `${name}/${await sha256Hex(key)}`;
  return {
    async put(key, bytes) {
      const path = await pathOf(key);
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Cache, recursive: true });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      // The real path for share sheets and the wallpaper service; the bytes from memory.
      return { ...memoryFile(uri.replace(/^file:\/\//, ''), bytes), toString: () => `File: '${uri}'` };
    },
    async open(key, record): Promise<LocalFile | undefined> {
      const path = await pathOf(key);
      try {
        await Filesystem.stat({ path, directory: Directory.Cache });
      } catch {
        return undefined;
      }
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      return {
        path: uri.replace(/^file:\/\//, ''),
        size: record.size,
        async readBytes() {
          const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
          return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
        },
        toString: () => `File: '${uri}'`,
      };
    },
    async delete(key) {
      await Filesystem.deleteFile({ path: await pathOf(key), directory: Directory.Cache }).catch(() => undefined);
    },
  };
}
