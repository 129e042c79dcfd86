import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage, FullMetadata } from 'firebase/storage';
import type { FirebaseOptionsConfig } from '@config';
import { NetworkError } from '@core';
import {
  cloudAppMissingCode,
  type CloudApp,
  type CloudBucket,
  type CloudObjectAddress,
  type CloudStorage,
  type ObjectCheck,
} from '../types';
import { retryAfterGate, type RetryAfterGate } from '../http/retryAfter';

type Sdk = {
  readonly app: typeof import('firebase/app');
  readonly storage: typeof import('firebase/storage');
};

// The SDK is large: it loads with the first storage call, never with the first screen.
let sdkLoad: Promise<Sdk> | undefined;
function loadSdk(): Promise<Sdk> {
  sdkLoad ??= Promise.all([import('firebase/app'), import('firebase/storage')]).then(
    ([app, storage]) => ({ app, storage }),
    () => {
      // The code could not be fetched (offline before it was cached): a network failure, tried again next time.
      sdkLoad = undefined;
      throw new NetworkError('The storage client could not be loaded');
    },
  );
  return sdkLoad;
}

/** Fetches the SDK's code ahead of the first storage call; a failure is left to that call. */
export function preloadSdk(): Promise<void> {
  return loadSdk().then(
    () => undefined,
    () => undefined,
  );
}

export interface CloudStorageSettings {
  /**
   * How long the SDK keeps retrying a failed read. Its default of 2 minutes would outlast the
   * repository's own limits; 0 means one attempt only.
   */
  readonly maxOperationRetryTimeMs?: number;
  /** Where the service's requests for a pause are kept; the page's one gate unless a test gives its own. */
  readonly gate?: RetryAfterGate;
  readonly now?: () => number;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Retries that ran out mean the service could not be reached: a failure at network level. */
function mapFailure(error: unknown): Error {
  if (codeOf(error) === 'storage/retry-limit-exceeded') {
    return new NetworkError(error instanceof Error ? error.message : 'Storage could not be reached');
  }
  return error instanceof Error ? error : new Error(String(error));
}

const productionOrigin = 'https://firebasestorage.googleapis.com';

/** The listing request as the client makes it, parameters in its order. */
function listingAddress(origin: string, bucket: string, folderPath: string, maxResults: number, pageToken: string | undefined) {
  const prefix = folderPath === '' ? '' : `${folderPath}/`;
  const token = pageToken === undefined ? '' : `&pageToken=${encodeURIComponent(pageToken)}`;
  return `${origin}/v0/b/${encodeURIComponent(bucket)}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F${token}&maxResults=${maxResults}`;
}

function isListing(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || 'error' in body) return false;
  const { items, prefixes } = body as { items?: unknown; prefixes?: unknown };
  return (items === undefined || Array.isArray(items)) && (prefixes === undefined || Array.isArray(prefixes));
}

// Older web views (iOS before 16) lack AbortSignal.timeout: the caller's own limit still applies.
const timeoutSignal = (ms: number) =>
  typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(Math.max(1, ms)) : undefined;

/** Asks once more and reads the reply itself: an empty folder stands only when the reply is a listing. */
async function confirmListing(address: string, timeLimitMs: number): Promise<void> {
  let body: unknown;
  try {
    const response = await fetch(address, {
      cache: 'no-store',
      credentials: 'omit',
      signal: timeoutSignal(timeLimitMs),
    });
    body = response.ok ? await response.json() : undefined;
  } catch {
    body = undefined;
  }
  if (!isListing(body)) throw new NetworkError('The listing was answered with something other than a listing');
}

interface ListingBody {
  readonly items?: readonly { readonly name?: unknown }[];
  readonly prefixes?: readonly unknown[];
  readonly nextPageToken?: unknown;
}

/**
 * The listing read directly, as the client would read it, so that a service asking for a pause
 * (429 or 503 with Retry-After) is heard: the client retries those on its own schedule and hides
 * the header. Undefined when this read did not give a listing; the client then asks as before.
 */
async function listDirectly(address: string, timeLimitMs: number, gate: RetryAfterGate, now: () => number) {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-store', credentials: 'omit', signal: timeoutSignal(timeLimitMs) });
  } catch {
    return undefined;
  }
  if (gate.note(address, response.status, response.headers.get('Retry-After'), now())) {
    throw new NetworkError(`The storage service answered ${response.status} and asked to wait`);
  }
  if (!response.ok) return undefined;
  const body: unknown = await response.json().catch(() => undefined);
  if (!isListing(body)) return undefined;
  const { items = [], prefixes = [], nextPageToken } = body as ListingBody;
  if (!items.every((item) => typeof item?.name === 'string') || !prefixes.every((p) => typeof p === 'string')) return undefined;
  return {
    items: items.map((item) => item.name as string),
    prefixes: (prefixes as string[]).map((prefix) => prefix.replace(/\/$/, '')),
    nextPageToken: typeof nextPageToken === 'string' && nextPageToken !== '' ? nextPageToken : undefined,
  };
}

/** Size and digest describe the stored bytes; a transport-decoded object arrives as other bytes. */
function checkOf(metadata: Pick<FullMetadata, 'size' | 'md5Hash' | 'contentType' | 'contentEncoding'>): ObjectCheck | undefined {
  const encoding = metadata.contentEncoding ?? 'identity';
  // Served decompressed: its type still tells the object from an error text answered in its place.
  if (encoding === 'gzip' && Number.isInteger(metadata.size)) {
    return { size: metadata.size, contentType: metadata.contentType || undefined, transcoded: true };
  }
  if (encoding !== 'identity' || !Number.isInteger(metadata.size) || metadata.size < 0) return undefined;
  return { size: metadata.size, md5Hash: metadata.md5Hash || undefined, contentType: metadata.contentType || undefined };
}

/** The fields of an object resource the address and the download checks are made of. */
interface ObjectResource {
  readonly bucket?: unknown;
  readonly name?: unknown;
  readonly size?: unknown;
  readonly md5Hash?: unknown;
  readonly contentType?: unknown;
  readonly contentEncoding?: unknown;
  readonly downloadTokens?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function storageError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A failed answer as the SDK names it; retried kinds (408, 429, 5xx) mean the service is not reachable now. */
function statusFailure(status: number): Error {
  if (status === 408 || status === 429 || status >= 500) return new NetworkError(`Storage answered ${status}`);
  const code =
    status === 404
      ? 'storage/object-not-found'
      : status === 401
        ? 'storage/unauthenticated'
        : status === 402
          ? 'storage/quota-exceeded'
          : status === 403
            ? 'storage/unauthorized'
            : 'storage/unknown';
  return storageError(code, `Storage answered ${status}`);
}

/**
 * The object resource, asked for once, as the SDK asks for it: its download address comes from
 * the resource's first download token, built the way the SDK builds it (the client's origin,
 * the bucket and name the service answered), and its download checks from the same answer.
 * The SDK's public calls would make two requests for this one answer.
 */
async function objectAddress(
  origin: string,
  bucket: string,
  fullPath: string,
  sdkVersion: string,
  timeLimitMs: number | undefined,
  /** Sees every answer first; throws to refuse it (a service asking for a pause). */
  heard: (response: Response) => void = () => {},
): Promise<CloudObjectAddress> {
  let response: Response;
  try {
    response = await fetch(`${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(fullPath)}`, {
      headers: { 'X-Firebase-Storage-Version': `webjs/${sdkVersion}` },
      // No cookies, as the SDK sends none; never a cached answer, and no wait on a hung one's cache entry.
      credentials: 'omit',
      cache: 'no-store',
      signal: timeLimitMs === undefined ? undefined : timeoutSignal(timeLimitMs),
    });
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : 'Storage could not be reached');
  }
  heard(response);
  if (!response.ok) throw statusFailure(response.status);
  let resource: ObjectResource;
  try {
    resource = (await response.json()) as ObjectResource;
  } catch {
    throw storageError('storage/unknown', 'The object resource is not JSON');
  }
  if (typeof resource !== 'object' || resource === null) throw storageError('storage/unknown', 'No object resource');
  const token = text(resource.downloadTokens)?.split(',')[0];
  if (!token) throw storageError('storage/no-download-url', 'The object has no download token');
  const name = text(resource.name) ?? fullPath;
  const address = `${origin}/v0/b/${encodeURIComponent(text(resource.bucket) ?? bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
  const size = text(resource.size) ?? (typeof resource.size === 'number' ? String(resource.size) : undefined);
  const check = checkOf({
    size: size === undefined || size === '' ? NaN : Number(size),
    md5Hash: text(resource.md5Hash),
    contentType: text(resource.contentType),
    contentEncoding: text(resource.contentEncoding),
  });
  return { address, check };
}

function splitHost(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`Not a host:port pair: ${hostAndPort}`);
  return { host: hostAndPort.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

/** Cloud apps and their storage through the official modular SDK. */
export function createCloudStorage(settings: CloudStorageSettings = {}): CloudStorage {
  const retryTime = settings.maxOperationRetryTimeMs ?? 10_000;
  const { gate = retryAfterGate, now = Date.now } = settings;
  const wrappers = new WeakMap<FirebaseApp, CloudApp>();

  function bucketOf(sdk: Sdk, storage: FirebaseStorage, emulatorHost: string | undefined): CloudBucket {
    const { ref, list } = sdk.storage;
    // Child references of the root: a path is never read as a gs:// or web address.
    const at = (path: string) => ref(ref(storage), path);
    const limitRetries = (timeLimitMs: number | undefined) => {
      storage.maxOperationRetryTime = timeLimitMs === undefined ? retryTime : Math.min(retryTime, timeLimitMs);
    };
    return {
      async list(folderPath, { maxResults, pageToken, timeLimitMs }) {
        const origin = emulatorHost ? `http://${emulatorHost}` : productionOrigin;
        const address = listingAddress(origin, ref(storage).bucket, folderPath, maxResults, pageToken);
        gate.check(address, now());
        const direct = await listDirectly(address, timeLimitMs ?? Math.max(retryTime, 10_000), gate, now);
        if (direct) return direct;
        try {
          // The SDK reads its retry time when the request is made, synchronously below.
          limitRetries(timeLimitMs);
          const result = await list(at(folderPath), pageToken === undefined ? { maxResults } : { maxResults, pageToken });
          if (result.items.length === 0 && result.prefixes.length === 0 && !result.nextPageToken) {
            // The client takes any JSON object for a listing, so an error answered with 200 reads as an empty folder.
            await confirmListing(address, timeLimitMs ?? Math.max(retryTime, 10_000));
          }
          return {
            items: result.items.map((item) => item.fullPath),
            prefixes: result.prefixes.map((prefix) => prefix.fullPath),
            nextPageToken: result.nextPageToken ?? undefined,
          };
        } catch (error) {
          throw mapFailure(error);
        }
      },
      async downloadAddress(fullPath, options = {}) {
        const file = at(fullPath);
        // A root reference has no object, as the SDK would say without asking.
        if (file.fullPath === '') throw storageError('storage/invalid-root-operation', 'The root is not an object');
        const origin = emulatorHost ? `http://${emulatorHost}` : productionOrigin;
        gate.check(origin, now());
        return objectAddress(origin, file.bucket, file.fullPath, sdk.app.SDK_VERSION, options.timeLimitMs, (response) => {
          if (gate.note(response.url || origin, response.status, response.headers.get('Retry-After'), now())) {
            throw new NetworkError(`The storage service answered ${response.status} and asked to wait`);
          }
        });
      },
    };
  }

  function wrap(sdk: Sdk, app: FirebaseApp, emulatorHost: string | undefined): CloudApp {
    const known = wrappers.get(app);
    if (known) return known;
    const storage = sdk.storage.getStorage(app);
    storage.maxOperationRetryTime = retryTime;
    if (emulatorHost) {
      const { host, port } = splitHost(emulatorHost);
      sdk.storage.connectStorageEmulator(storage, host, port);
    }
    const bucket = bucketOf(sdk, storage, emulatorHost);
    const wrapper: CloudApp = { name: app.name, storage: () => bucket };
    wrappers.set(app, wrapper);
    return wrapper;
  }

  return {
    async getApp(name) {
      const sdk = await loadSdk();
      let app: FirebaseApp;
      try {
        app = sdk.app.getApp(name);
      } catch (error) {
        if (codeOf(error) === 'app/no-app') {
          throw Object.assign(new Error(`No cloud app named '${name}'`), { code: cloudAppMissingCode });
        }
        throw error;
      }
      return wrap(sdk, app, undefined);
    },
    async initializeApp(options: FirebaseOptionsConfig, name) {
      const sdk = await loadSdk();
      const { storageEmulatorHost, ...firebaseOptions } = options;
      return wrap(sdk, sdk.app.initializeApp(firebaseOptions, name), storageEmulatorHost);
    },
  };
}
