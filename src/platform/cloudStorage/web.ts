import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseOptionsConfig } from '../../config';
import { cloudAppMissingCode, type CloudApp, type CloudBucket, type CloudStorage } from '../types';
import { NetworkError } from '../../core';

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

function splitHost(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`Not a host:port pair: ${hostAndPort}`);
  return { host: hostAndPort.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

/** Cloud apps and their storage through the official modular SDK. */
export function createCloudStorage(settings: CloudStorageSettings = {}): CloudStorage {
  const retryTime = settings.maxOperationRetryTimeMs ?? 10_000;
  const wrappers = new WeakMap<FirebaseApp, CloudApp>();

  function bucketOf(sdk: Sdk, storage: FirebaseStorage): CloudBucket {
    const { ref, list, getDownloadURL } = sdk.storage;
    // Child references of the root: a path is never read as a gs:// or web address.
    const at = (path: string) => ref(ref(storage), path);
    const limitRetries = (timeLimitMs: number | undefined) => {
      storage.maxOperationRetryTime = timeLimitMs === undefined ? retryTime : Math.min(retryTime, timeLimitMs);
    };
    return {
      async list(folderPath, { maxResults, pageToken, timeLimitMs }) {
        try {
          // The SDK reads its retry time when the request is made, synchronously below.
          limitRetries(timeLimitMs);
          const result = await list(at(folderPath), pageToken === undefined ? { maxResults } : { maxResults, pageToken });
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
        try {
          limitRetries(options.timeLimitMs);
          return await getDownloadURL(at(fullPath));
        } catch (error) {
          throw mapFailure(error);
        }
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
    const bucket = bucketOf(sdk, storage);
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
