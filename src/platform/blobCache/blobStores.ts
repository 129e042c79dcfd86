import { openDB, type IDBPDatabase } from 'idb';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../types';
import { cachedFilePath, memoryFile, type BlobBodies, type BlobCacheRecord, type BlobIndex } from './blobCache';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import { bodyKey } from './bodyKey';

function bodyRequest(key: string): Request {
  return new Request(bodyKey(key));
}

/** Bodies in the browser's Cache Storage, one cache per name. */
export function cacheStorageBodies(name: string): BlobBodies {
  // One open cache for the page's life: opening it again for every read costs a round trip.
  let cache: Promise<Cache> | undefined;
  const open = () =>
    (cache ??= caches.open(name).catch((error: unknown) => {
      cache = undefined;
      throw error;
    }));
  const file = (key: string, size: number, first: () => Promise<Uint8Array>): LocalFile => {
    let read: (() => Promise<Uint8Array>) | undefined = first;
    return {
      path: cachedFilePath(key),
      size,
      async readBytes() {
        const once = read;
        read = undefined;
        if (once) return once();
        const again = await (await open()).match(bodyRequest(key));
        if (!again) throw new Error(`The cached copy in ${name} is gone`);
        return new Uint8Array(await again.arrayBuffer());
      },
      toString: () => `File: '${cachedFilePath(key)}'`,
    };
  };
  return {
    async put(key, bytes, contentType) {
      await (
        await open()
      ).put(bodyRequest(key), new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': contentType } }));
      return memoryFile(cachedFilePath(key), bytes);
    },
    async open(key, record): Promise<LocalFile | undefined> {
      const hit = await (await open()).match(bodyRequest(key));
      if (!hit) return undefined;
      // The first read takes the body already found; later reads look it up again.
      return file(key, record.size, async () => new Uint8Array(await hit.arrayBuffer()));
    },
    async delete(key) {
      await (await open()).delete(bodyRequest(key));
    },
  };
}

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

/** The cache's index in IndexedDB: one small record per object. */
export function indexedDbIndex(name: string): BlobIndex {
  let db: Promise<IDBPDatabase> | undefined;
  const open = () =>
    (db ??= openDB(`${name}-index`, 1, {
      upgrade(database) {
        database.createObjectStore('entries', { keyPath: 'key' });
      },
    }));
  return {
    async put(record) {
      await (await open()).put('entries', record);
    },
    async delete(key) {
      await (await open()).delete('entries', key);
    },
    async all() {
      return (await (await open()).getAll('entries')) as BlobCacheRecord[];
    },
    async get(key) {
      return (await (await open()).get('entries', key)) as BlobCacheRecord | undefined;
    },
  };
}
