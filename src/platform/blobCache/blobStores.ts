import { openDB, type IDBPDatabase } from 'idb';
import type { LocalFile } from '../types';
import { cachedFilePath, memoryFile, type BlobBodies, type BlobCacheRecord, type BlobIndex } from './blobCache';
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
