import type { FirebaseOptionsConfig } from '../../src/config/types';
import type { FileCache } from '../../src/platform/types';
import { createCloudStorage } from '../../src/platform/cloudStorage/web';
import { createKeyValueStore } from '../../src/platform/keyValueStore/web';
import { createNetworkStatus } from '../../src/platform/network/web';
import { systemClock } from '../../src/platform/clock/system';
import { StorageContentRepository } from '../../src/content/ContentRepository';

/**
 * The in-browser half of the listing benchmark (bench/listing.ts loads it into a page): the
 * real SDK, the real key-value store on local storage and a bare fetch, timed in one run.
 */
export interface ListingBenchInput {
  readonly origin: string;
  readonly bucket: string;
  readonly folder: string;
  readonly pageSize: number;
  readonly rounds: number;
}

export interface ListingBenchResult {
  readonly pages: number;
  readonly objects: number;
  /** Median milliseconds per page. */
  readonly bareFetchMs: number;
  readonly repositoryMs: number;
  readonly storedPageMs: number;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const noFiles: FileCache = {
  getFile: () => Promise.reject(new Error('not used by the listing benchmark')),
  forget: () => Promise.resolve(),
};

export async function runListingBenchInPage(input: ListingBenchInput): Promise<ListingBenchResult> {
  const { origin, bucket, folder, pageSize, rounds } = input;
  const host = new URL(origin).host;
  const options: FirebaseOptionsConfig = {
    apiKey: 'AIzaBenchKey-00000000000000000000000000',
    projectId: 'bench',
    storageBucket: bucket,
    messagingSenderId: 'bench',
    appId: '1:1:web:bench',
    authDomain: 'null',
    databaseURL: 'null',
    measurementId: 'null',
    storageEmulatorHost: host,
  };
  localStorage.clear();
  const repo = new StorageContentRepository({
    folder: { folder, options },
    cloud: createCloudStorage(),
    store: createKeyValueStore(() => {}),
    files: noFiles,
    network: createNetworkStatus(),
    clock: systemClock,
    log: () => {},
  });

  const listAddress = (token: string | undefined) =>
    `${origin}/v0/b/${encodeURIComponent(bucket)}/o?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=%2F` +
    `${token ? `&pageToken=${encodeURIComponent(token)}` : ''}&maxResults=${pageSize}`;

  const bare: number[] = [];
  const repository: number[] = [];
  const stored: number[] = [];
  let pages = 0;
  let objects = 0;

  for (let round = 0; round <= rounds; round++) {
    const warmUp = round === 0;
    // A bare fetch of the same pages, following the tokens.
    let token: string | undefined;
    do {
      const started = performance.now();
      const body = (await (await fetch(listAddress(token), { headers: { 'X-Firebase-Storage-Version': 'bench' } })).json()) as {
        nextPageToken?: string;
      };
      if (!warmUp) bare.push(performance.now() - started);
      token = body.nextPageToken;
    } while (token);

    // The repository over the SDK, storing each page in the folder index.
    token = undefined;
    let pageIndex = 0;
    objects = 0;
    do {
      const started = performance.now();
      const page = await repo.listPage({ pageIndex, pageSize, pageToken: token });
      if (!warmUp) repository.push(performance.now() - started);
      objects += page?.data.length ?? 0;
      token = page?.meta?.nextPageToken;
      pageIndex++;
    } while (token);
    pages = pageIndex;

    // Later pages without a token come from the stored index alone.
    for (let i = 1; i < pages; i++) {
      const started = performance.now();
      await repo.listPage({ pageIndex: i, pageSize, pageToken: undefined });
      if (!warmUp) stored.push(performance.now() - started);
    }
  }
  return { pages, objects, bareFetchMs: median(bare), repositoryMs: median(repository), storedPageMs: median(stored) };
}
