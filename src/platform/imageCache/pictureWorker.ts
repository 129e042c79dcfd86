// The service worker's half of the image cache: the gallery's <img> requests are answered from the
// image cache's one store, and what is not there yet is downloaded, checked and stored here, off
// the page's thread. The build bundles this file into a classic script the worker imports.
import { BlobCache, type BlobBodies, type BlobIndex, type Downloader } from '../blobCache/blobCache';
import { cacheStorageBodies, indexedDbIndex } from '../blobCache/blobStores';
import { bodyKey } from '../blobCache/bodyKey';
import { fetchWithProgress } from '../blobCache/download';
import { MemoryDownloadChecks } from '../downloadChecks';
import type { Clock } from '../types';
import { pictureRequestOf } from './pictureRequest';
import { imageCacheSettings } from './settings';

/** A picture download of the storage service (`/v0/b/<bucket>/o/<name>?alt=media`), asked for by an <img>. */
export function isPictureDownload(request: Pick<Request, 'destination' | 'url' | 'method'>): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const url = new URL(request.url);
  return /^\/v0\/b\/[^/]+\/o\/[^/]+$/.test(url.pathname) && url.searchParams.get('alt') === 'media';
}

/** Downloads at once; the rest wait. */
export const pictureDownloadsAtOnce = 6;
/** Requests closer together than this belong to one burst (the tiles of one screen). */
export const burstGapMs = 50;

/**
 * At most `limit` downloads at a time. The latest burst of requests goes first, each burst in the
 * order it asked, so the tiles just scrolled into view do not wait behind those scrolled past,
 * and the top of a screen comes before its bottom.
 */
export function boundedDownloads(download: Downloader, limit: number, clock: Clock): Downloader {
  const waiting: { readonly burst: number; readonly start: () => void }[] = [];
  let running = 0;
  let burst = 0;
  let lastAskedAt = -Infinity;
  const next = () => {
    while (running < limit && waiting.length > 0) {
      let pick = 0;
      for (let i = 1; i < waiting.length; i++) if (waiting[i].burst > waiting[pick].burst) pick = i;
      const [chosen] = waiting.splice(pick, 1);
      running++;
      chosen.start();
    }
  };
  return (address, onProgress) => {
    const now = clock.now();
    if (now - lastAskedAt > burstGapMs) burst++;
    lastAskedAt = now;
    return new Promise((resolve, reject) => {
      waiting.push({
        burst,
        start: () =>
          void download(address, onProgress)
            .then(resolve, reject)
            .finally(() => {
              running--;
              next();
            }),
      });
      next();
    });
  };
}

export interface PictureRouteDeps {
  /** The image cache's store, shared with the page's image cache. */
  readonly bodies: BlobBodies;
  readonly index: BlobIndex;
  /** The stored answer of an address, headers and all; absent when it is not stored. */
  readonly stored: (address: string) => Promise<Response | undefined>;
  readonly fetchImpl: typeof fetch;
  readonly clock: Clock;
}

/**
 * The answer to a picture request: the stored copy, or a download of it that passed its checks
 * (length, type, size and digest, from what the request says of the object) and was stored.
 * Anything else is a network error for the <img>, which shows its failure: a partial or
 * disguised body is never shown or kept.
 */
export function pictureRoute({ bodies, index, stored, fetchImpl, clock }: PictureRouteDeps): (request: Request) => Promise<Response> {
  const { name, stalePeriodMs, maxObjects } = imageCacheSettings;
  const checks = new MemoryDownloadChecks(maxObjects);
  const download = boundedDownloads(
    (address, onProgress) => fetchWithProgress(address, onProgress, { clock, fetchImpl, check: checks.of(address) }),
    pictureDownloadsAtOnce,
    clock,
  );
  const cache = new BlobCache({ name, stalePeriodMs, maxObjects, clock, bodies, index, download, log: () => {} });
  return async (request) => {
    const { address, check } = pictureRequestOf(request.url);
    if (check) checks.note(address, check);
    try {
      const file = await cache.getFile(address);
      return (await stored(address)) ?? new Response((await file.readBytes()) as Uint8Array<ArrayBuffer>);
    } catch {
      return Response.error();
    }
  };
}

interface FetchEventLike {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

export interface PictureWorkerScope {
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const workerClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: Number(setTimeout(callback, ms)) }),
  clearTimeout: (handle) => clearTimeout(handle.id),
};

/** Registers the picture route in the worker; registered before the precache's, it answers first. */
export function answerPictures(scope: PictureWorkerScope, storage: CacheStorage): void {
  const { name } = imageCacheSettings;
  const answer = pictureRoute({
    bodies: cacheStorageBodies(name),
    index: indexedDbIndex(name),
    stored: async (address) => (await (await storage.open(name)).match(bodyKey(address))) ?? undefined,
    fetchImpl: (input, init) => fetch(input, init),
    clock: workerClock,
  });
  scope.addEventListener('fetch', (event) => {
    if (isPictureDownload(event.request)) event.respondWith(answer(event.request));
  });
}
