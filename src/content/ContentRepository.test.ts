import type { ContentFolder, FirebaseOptionsConfig } from '@config';
import { FakeClock } from '@platform/clock/fake';
import { FakeCloudStorage, type CloudFault } from '@platform/cloudStorage/fake';
import { FakeKeyValueStore } from '@platform/keyValueStore/fake';
import { FakeNetworkStatus } from '@platform/network/fake';
import { FakeFileCache } from '@platform/fileCache/fake';
import { MemoryDownloadChecks } from '@platform/downloadChecks';
import type { NetworkStatusValue } from '@platform';
import { NetworkError, TimeoutError } from '@core';
import { settle } from '@core/testing';
import { StorageContentRepository } from './ContentRepository';
import { createContentRepositoryFactory } from './factory';
import { downloadAddressKey, entryOf, folderIndexKey } from './keys';
import type { ContentPageRequest } from './types';

// How long a listing asked for ahead stays good, written out so that a change fails here.
const listedAheadLifetimeMs = 10_000;

const apiKey = 'AIzaTestKey-000000000000000000000000000';
const options: FirebaseOptionsConfig = {
  apiKey,
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '104857600123',
  appId: '1:104857600123:web:abc',
  authDomain: 'null',
  databaseURL: 'null',
  measurementId: 'null',
  storageEmulatorHost: undefined,
};
const folder = 'field guides';
const indexKey = `${apiKey}${folder}}`;
const paths = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `${folder}/doc ${String(from + i).padStart(3, '0')}.pdf`);
const request = (pageIndex: number, pageSize: number, pageToken?: string): ContentPageRequest => ({
  pageIndex,
  pageSize,
  pageToken,
});
/** Settles at once with the outcome, so a rejection is never left unhandled while time is advanced. */
const outcome = <T>(work: Promise<T>) =>
  work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

interface Setup {
  objects?: readonly string[];
  stored?: Readonly<Record<string, string | readonly string[]>>;
  status?: NetworkStatusValue;
  folderName?: string;
  checks?: MemoryDownloadChecks;
}

function setup({ objects = [], stored = {}, status = 'wifi', folderName = folder, checks }: Setup = {}) {
  const clock = new FakeClock();
  const cloud = new FakeCloudStorage(objects);
  const store = new FakeKeyValueStore(stored);
  const network = new FakeNetworkStatus(status);
  const files = new FakeFileCache();
  const lines: string[] = [];
  const contentFolder: ContentFolder = { folder: folderName, options };
  const repo = new StorageContentRepository({
    folder: contentFolder,
    cloud,
    store,
    files,
    network,
    clock,
    log: (l) => lines.push(l),
    checks,
  });
  return { clock, cloud, store, network, files, lines, repo };
}

const fullPaths = (page: { data: readonly { fullPath: string }[] } | undefined) => page?.data.map((e) => e.fullPath);

describe('key forms and entry names', () => {
  it('keys the folder index with a closing brace and the address without', () => {
    expect(folderIndexKey(options, 'wallpaper')).toBe(`${apiKey}wallpaper}`);
    expect(downloadAddressKey(options, 'wallpaper/a.jpg')).toBe(`${apiKey}wallpaper/a.jpg`);
  });

  it.each([
    ['wallpaper/sub/b.png', 'b.png'],
    ['a.jpg', 'a.jpg'],
    ['field guides/Pilze & Flechten #2?.pdf', 'Pilze & Flechten #2?.pdf'],
  ])('%s is named %s', (fullPath, name) => {
    expect(entryOf(fullPath)).toEqual({ name, fullPath });
  });
});

describe('listPage of a later page without a token', () => {
  it.each([
    { name: 'page 2 of 25 stored', stored: 25, page: 2, expected: paths(5, 20) },
    { name: 'page 1 of exactly 20 stored', stored: 20, page: 1, expected: paths(10, 10) },
    { name: 'page 1 of 15 stored', stored: 15, page: 1, expected: paths(5, 10) },
    { name: 'page 2 of exactly 20 stored', stored: 20, page: 2, expected: undefined },
    { name: 'page 3 of 25 stored', stored: 25, page: 3, expected: undefined },
  ])('slices the stored index without touching the network: $name', async ({ stored, page, expected }) => {
    const { repo, network, cloud, lines } = setup({ stored: { [indexKey]: paths(stored) } });
    const response = await repo.listPage(request(page, 10));

    expect(fullPaths(response)).toEqual(expected);
    if (response) expect(response.meta).toBeUndefined();
    expect(network.queries).toBe(0);
    expect(cloud.requests).toEqual([]);
    expect(lines).toEqual(expected === undefined ? ['Requested more files than available.'] : []);
  });

  it('is absent without a line when nothing is stored', async () => {
    const { repo, lines } = setup();
    expect(await repo.listPage(request(1, 10))).toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('listPage from the network', () => {
  it('lists files only, names them, passes the token on and replaces the stored index', async () => {
    const objects = [...paths(3), `${folder}/sub/inner.pdf`, `${folder}/zz/deeper/x.pdf`, 'other/x.pdf'];
    const { repo, store, cloud } = setup({ objects, stored: { [indexKey]: ['old/one.pdf'] } });

    const response = await repo.listPage(request(0, 10));
    await settle();

    // The two sub-folders count toward the page as the service counts them.
    expect(response).toEqual({ data: paths(3).map(entryOf), meta: { nextPageToken: undefined }, listed: 5 });
    expect(cloud.requests).toEqual([`list ${folder} 10 -`]);
    expect(store.list(indexKey)).toEqual(paths(3));
    expect(store.writes).toEqual([{ op: 'set', key: indexKey }]);
  });

  it('stores an empty list for an empty folder, removing the old index', async () => {
    const { repo, store } = setup({ stored: { [indexKey]: paths(4) } });
    expect(await repo.listPage(request(0, 10))).toEqual({ data: [], meta: { nextPageToken: undefined }, listed: 0 });
    await settle();
    expect(store.list(indexKey)).toEqual([]);
  });

  it('appends page 1 after page 0 and keeps its slots when page 1 is listed again', async () => {
    const { repo, store } = setup({ objects: paths(25) });
    const first = await repo.listPage(request(0, 10));
    const second = await repo.listPage(request(1, 10, first?.meta?.nextPageToken));
    expect(fullPaths(second)).toEqual(paths(10, 10));
    await settle();
    expect(store.list(indexKey)).toEqual(paths(20));

    await repo.listPage(request(1, 10, first?.meta?.nextPageToken)); // a retried load-more
    const third = await repo.listPage(request(2, 10, second?.meta?.nextPageToken));
    await settle();

    expect(fullPaths(third)).toEqual(paths(5, 20));
    expect(third?.meta).toEqual({ nextPageToken: undefined });
    expect(store.list(indexKey)).toEqual(paths(25));
  });

  it('applies the index saves of overlapping listings in the order they were issued', async () => {
    const { repo, store } = setup({ objects: paths(30) });
    await repo.listPage(request(0, 10));
    await settle();
    await Promise.all([repo.listPage(request(1, 10, 'after:10')), repo.listPage(request(2, 10, 'after:20'))]);
    await settle();
    expect(store.list(indexKey)).toEqual(paths(30));
  });

  it.each([
    [
      'every write fails',
      (store: FakeKeyValueStore) => (store.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    ],
    ['the store is full (removals still work)', (store: FakeKeyValueStore) => (store.full = true)],
  ])('returns the listing even when the index cannot be saved, and keeps the old index: %s', async (_, fault) => {
    const { repo, store, lines, network } = setup({ objects: paths(2), stored: { [indexKey]: paths(6) } });
    fault(store);

    expect(fullPaths(await repo.listPage(request(0, 10)))).toEqual(paths(2));
    await settle();

    expect(store.list(indexKey)).toEqual(paths(6));
    expect(lines).toEqual(['Could not save the folder index: QuotaExceededError: The quota has been exceeded.']);
    // The next offline visit still has the old index.
    network.set('none');
    expect(fullPaths(await repo.listPage(request(0, 10)))).toEqual(paths(6));
  });

  it('serves a listing that ignored the page size in page-size steps, each stored in its slots', async () => {
    const { repo, cloud, store } = setup();
    cloud.listing = (_max, token) =>
      token === undefined
        ? { items: paths(25), prefixes: [], nextPageToken: 'service:2' }
        : { items: paths(3, 25), prefixes: [], nextPageToken: undefined };
    const pages = [];
    let token: string | undefined;
    for (let pageIndex = 0; pageIndex < 4; pageIndex++) {
      const page = await repo.listPage(request(pageIndex, 10, token));
      pages.push([fullPaths(page)?.length, page?.listed]);
      token = page?.meta?.nextPageToken;
    }
    await settle();
    expect(pages).toEqual([
      [10, 10],
      [10, 10],
      [5, 10],
      [3, 3],
    ]);
    expect(token).toBeUndefined();
    expect(cloud.requests).toEqual([`list ${folder} 10 -`, `list ${folder} 10 service:2`]);
    expect(store.list(indexKey)).toEqual(paths(28));
    // A retried load of a page cut from the long answer gets the same page.
    const first = await repo.listPage(request(0, 10));
    const again = [
      await repo.listPage(request(1, 10, first?.meta?.nextPageToken)),
      await repo.listPage(request(1, 10, first?.meta?.nextPageToken)),
    ];
    expect(again.map(fullPaths)).toEqual([paths(10, 10), paths(10, 10)]);
  });

  it.each([
    { name: 'the token it was asked with', loop: (asked: string | undefined) => asked },
    { name: 'an earlier page’s token', loop: () => 'after:10' },
  ])('ends the paging when the next-page token comes back to $name, storing no file twice', async ({ loop }) => {
    const { repo, cloud, store } = setup({ objects: paths(30) });
    const first = await repo.listPage(request(0, 10));
    // Page 1 is right; page 2 answers page 0's files again, with a token the listing has had.
    cloud.listing = (_max, token) =>
      token === 'after:10'
        ? { items: paths(10, 10), prefixes: [], nextPageToken: 'page:2' }
        : { items: paths(10), prefixes: [], nextPageToken: loop(token) };
    const second = await repo.listPage(request(1, 10, first?.meta?.nextPageToken));
    const third = await repo.listPage(request(2, 10, second?.meta?.nextPageToken));
    await settle();
    expect(second?.meta).toEqual({ nextPageToken: 'page:2' });
    expect([fullPaths(third), third?.meta]).toEqual([[], { nextPageToken: undefined }]);
    expect(store.list(indexKey)).toEqual(paths(20));
    // Listed again from the first page, the folder pages as before.
    cloud.listing = undefined;
    const again = await repo.listPage(request(0, 10));
    expect(fullPaths(await repo.listPage(request(1, 10, again?.meta?.nextPageToken)))).toEqual(paths(10, 10));
  });

  it('queries storage with the folder exactly as configured', async () => {
    const odd = 'travel journals/Reykjavík – Höfn';
    const { repo, cloud } = setup({ folderName: odd, objects: [`${odd}/day #1 100%?.pdf`] });
    expect((await repo.listPage(request(0, 5)))?.data).toEqual([entryOf(`${odd}/day #1 100%?.pdf`)]);
    expect(cloud.requests).toEqual([`list ${odd} 5 -`]);
  });
});

describe('a first page listed ahead', () => {
  it('is what the next first-page request of its size gets, without a second listing', async () => {
    const { repo, cloud } = setup({ objects: paths(12) });
    repo.listFirstPageAhead(10);
    repo.listFirstPageAhead(10);
    await settle();
    expect(cloud.requests).toEqual([`list ${folder} 10 -`]);
    expect(fullPaths(await repo.listPage(request(0, 10)))).toEqual(paths(10));
    expect(cloud.requests).toEqual([`list ${folder} 10 -`]);
    // Taken once: a later first page (a refresh) lists again.
    await repo.listPage(request(0, 10));
    expect(cloud.requests).toHaveLength(2);
  });

  it.each([
    { name: 'of another size', size: 8, after: 0 },
    { name: 'that has lapsed', size: 10, after: listedAheadLifetimeMs },
  ])('is not used when $name', async ({ size, after }) => {
    const { repo, cloud, clock } = setup({ objects: paths(12) });
    repo.listFirstPageAhead(size);
    clock.advance(after);
    expect(fullPaths(await repo.listPage(request(0, 10)))).toEqual(paths(10));
    expect(cloud.requests).toEqual([`list ${folder} ${size} -`, `list ${folder} 10 -`]);
  });

  it('costs one listing per lapse for presses that never open the screen', async () => {
    const { repo, cloud, clock } = setup({ objects: paths(12) });
    repo.listFirstPageAhead(10);
    clock.advance(listedAheadLifetimeMs - 1);
    repo.listFirstPageAhead(10);
    clock.advance(1);
    repo.listFirstPageAhead(10);
    await settle();
    expect(cloud.requests).toEqual([`list ${folder} 10 -`, `list ${folder} 10 -`]);
  });

  it('falls back to the stored index when it failed offline', async () => {
    const { repo, cloud } = setup({ status: 'none', stored: { [indexKey]: paths(25) }, objects: paths(3) });
    repo.listFirstPageAhead(10);
    expect(fullPaths(await repo.listPage(request(0, 10)))).toEqual(paths(10));
    expect(cloud.requests).toEqual([]);
  });
});

describe('listPage when the network path fails', () => {
  const storedIndex = { [indexKey]: paths(25) };

  it.each([
    { name: 'offline, 25 stored', status: 'none' as const, stored: storedIndex, expected: paths(10) },
    {
      name: 'offline, nothing stored',
      status: 'none' as const,
      stored: {},
      error: new NetworkError('No network connection detected'),
    },
  ])('$name', async ({ status, stored, expected, error }) => {
    const { repo, cloud } = setup({ status, stored, objects: paths(3) });
    const result = repo.listPage(request(0, 10));
    if (error) {
      await expect(result).rejects.toEqual(error);
      await expect(result).rejects.toBeInstanceOf(NetworkError);
    } else {
      const response = await result;
      expect(fullPaths(response)).toEqual(expected);
      expect(response?.meta).toBeUndefined();
    }
    expect(cloud.requests).toEqual([]);
  });

  const storageFailure = Object.assign(new Error('Firebase Storage: An unknown error occurred'), { code: 'storage/unknown' });
  it.each<{ name: string; fault: CloudFault; expected: unknown }>([
    { name: 'a storage error', fault: storageFailure, expected: storageFailure },
    { name: 'unreachable storage', fault: new NetworkError('retry limit exceeded'), expected: NetworkError },
    { name: 'a hung request', fault: 'hang', expected: TimeoutError },
  ])('falls back to the stored page on $name, else raises it unchanged', async ({ fault, expected }) => {
    for (const stored of [storedIndex, {}]) {
      const { repo, cloud, clock } = setup({ stored });
      cloud.faults.list = fault;
      const first = outcome(repo.listPage(request(0, 10)));
      const later = outcome(repo.listPage(request(1, 10, 'after:10')));
      await settle();
      clock.advance(19_999);
      await settle();
      clock.advance(1);
      const results = await Promise.all([first, later]);
      if (Object.keys(stored).length > 0) {
        expect(results.map((r) => ('value' in r ? fullPaths(r.value) : r.error))).toEqual([paths(10), paths(10, 10)]);
      } else {
        for (const r of results) {
          const error = 'error' in r ? r.error : undefined;
          if (expected instanceof Error) expect(error).toBe(expected);
          else expect(error).toBeInstanceOf(expected as typeof Error);
        }
      }
    }
  });

  it.each([
    { call: 'listing', limit: 20_000, run: (repo: StorageContentRepository) => repo.listPage(request(0, 10)) },
    {
      call: 'download address',
      limit: 3_000,
      run: (repo: StorageContentRepository) => repo.downloadAddress(entryOf(paths(1)[0])),
    },
  ])(
    'abandons a hung $call after $limit ms, not before, and bounds the storage client’s retrying by it',
    async ({ limit, run }) => {
      const { repo, cloud, clock } = setup({ objects: paths(1) });
      cloud.faults.list = 'hang';
      cloud.faults.address = 'hang';
      let result: unknown = 'pending';
      run(repo).catch((e: unknown) => (result = e));
      await settle();
      clock.advance(limit - 1);
      await settle();
      expect(result).toBe('pending');
      clock.advance(1);
      await settle();
      expect(result).toBeInstanceOf(TimeoutError);
      expect(cloud.timeLimits).toEqual([limit]);
    },
  );
});

describe('cloud app registration', () => {
  it('registers one app under the sender id for all folders and reuses it', async () => {
    const cloud = new FakeCloudStorage([...paths(2), 'recipes/soup.pdf']);
    const platform = {
      cloudStorage: cloud,
      keyValueStore: new FakeKeyValueStore(),
      fileCache: new FakeFileCache(),
      network: new FakeNetworkStatus(),
      clock: new FakeClock(),
      log: () => {},
    };
    const repositoryOf = createContentRepositoryFactory(platform);
    const guides = repositoryOf({ folder, options });
    const recipes = repositoryOf({ folder: 'recipes', options });

    expect(repositoryOf({ folder, options })).toBe(guides);
    await guides.listPage(request(0, 10));
    await recipes.listPage(request(0, 10));
    await guides.downloadAddress(entryOf(paths(1)[0]));

    expect(cloud.initializations).toBe(1);
    expect([...cloud.apps.keys()]).toEqual(['104857600123']);
    expect(cloud.apps.get('104857600123')?.options).toBe(options);
  });

  it('passes on a lookup failure other than a missing app', async () => {
    const { repo, cloud } = setup();
    const broken = Object.assign(new Error('app deleted'), { code: 'app/app-deleted' });
    cloud.faults.getApp = broken;
    await expect(repo.listPage(request(0, 10))).rejects.toBe(broken);
    expect(cloud.initializations).toBe(0);
  });
});

describe('downloadAddress and downloadFile', () => {
  const entry = entryOf('wallpaper/a b#1.jpg');
  const addressKey = `${apiKey}wallpaper/a b#1.jpg`;
  const address = FakeCloudStorage.addressOf(entry.fullPath);

  it('fetches the address and remembers it under its key', async () => {
    const { repo, store } = setup({ objects: [entry.fullPath] });
    expect(await repo.downloadAddress(entry)).toBe(address);
    await settle();
    expect(store.entries.get(addressKey)).toEqual({ kind: 'text', value: address });
  });

  it.each<{ name: string; status: NetworkStatusValue; fault?: CloudFault; expected: unknown; requests: number }>([
    { name: 'offline', status: 'none', expected: new NetworkError('No network connection detected'), requests: 0 },
    { name: 'a hung request', status: 'wifi', fault: 'hang', expected: TimeoutError, requests: 1 },
    {
      name: 'a missing object',
      status: 'wifi',
      fault: Object.assign(new Error('not found'), { code: 'storage/object-not-found' }),
      expected: Error,
      requests: 1,
    },
  ])('uses the stored address on $name, else raises the failure', async ({ status, fault, expected, requests }) => {
    for (const stored of [{ [addressKey]: 'https://stored.test/a' }, {}] as Record<string, string>[]) {
      const { repo, cloud, clock } = setup({ status, stored, objects: [entry.fullPath] });
      if (fault) cloud.faults.address = fault;
      const result = outcome(repo.downloadAddress(entry));
      await settle();
      clock.advance(2_999);
      await settle();
      clock.advance(1);
      const r = await result;
      if (addressKey in stored) expect(r).toEqual({ value: 'https://stored.test/a' });
      else if (expected instanceof Error) expect(r).toEqual({ error: expected });
      else expect('error' in r && r.error).toBeInstanceOf(expected as typeof Error);
      expect(cloud.requests).toHaveLength(requests);
    }
  });

  it('returns the fetched address when remembering it fails', async () => {
    const { repo, store, lines } = setup({ objects: [entry.fullPath], stored: { [addressKey]: 'https://older.test/a' } });
    store.failWrites = new Error('disk full');
    expect(await repo.downloadAddress(entry)).toBe(address);
    await settle();
    expect(store.entries.get(addressKey)).toEqual({ kind: 'text', value: 'https://older.test/a' });
    expect(lines).toEqual(['Could not remember a download address: Error: disk full']);
  });

  it('downloads through the file cache keyed by the address, offline by the stored one', async () => {
    const online = setup({ objects: [entry.fullPath] });
    online.files.files.set(address, new TextEncoder().encode('picture'));
    expect(new TextDecoder().decode(await (await online.repo.downloadFile(entry)).readBytes())).toBe('picture');
    expect(online.files.requested).toEqual([address]);

    const offline = setup({ status: 'none', stored: { [addressKey]: 'https://stored.test/a' } });
    offline.files.files.set('https://stored.test/a', new TextEncoder().encode('kept'));
    expect(new TextDecoder().decode(await (await offline.repo.downloadFile(entry)).readBytes())).toBe('kept');
    expect(offline.cloud.requests).toEqual([]);
  });

  it('passes on the file cache failure', async () => {
    const { repo, files } = setup({ objects: [entry.fullPath] });
    const failure = new Error('Download failed with HTTP status 403');
    files.failures.set(address, failure);
    await expect(repo.downloadFile(entry)).rejects.toBe(failure);
  });
});

describe('a network that says it is up but answers nothing', () => {
  const stored = Object.fromEntries(paths(5).map((p) => [`${apiKey}${p}`, `https://stored.test/${p}`]));

  it.each([
    { name: 'the listing hangs', hang: 'list' as const, storedIndex: true, listingWait: 20_000, lookups: 0 },
    {
      name: 'the listing answers, the first address hangs',
      hang: 'address' as const,
      storedIndex: false,
      listingWait: 0,
      lookups: 1,
    },
  ])('$name: the rest of the page uses the stored addresses at once', async ({ hang, storedIndex, listingWait, lookups }) => {
    const { repo, cloud, clock } = setup({
      objects: paths(5),
      stored: { ...stored, ...(storedIndex ? { [indexKey]: paths(5) } : {}) },
    });
    cloud.faults[hang] = 'hang';
    const page = outcome(repo.listPage(request(0, 10)));
    await settle();
    clock.advance(listingWait);
    const { value } = (await page) as { value: Awaited<ReturnType<typeof repo.listPage>> };
    const started = clock.now();
    // One after another, as the reader prepares its files.
    const addresses: string[] = [];
    for (const e of value!.data) {
      const lookup = outcome(repo.downloadAddress(e));
      await settle();
      if (clock.now() === started && hang === 'address') clock.advance(3_000);
      const r = await lookup;
      addresses.push('value' in r ? (r.value as string) : String(r.error));
    }
    expect(addresses).toEqual(paths(5).map((p) => `https://stored.test/${p}`));
    expect(clock.now() - started).toBe(lookups * 3_000);
    expect(cloud.requests.filter((r) => r.startsWith('address'))).toHaveLength(lookups);
  });

  it('fails at once for a file of the failed page whose address was never stored', async () => {
    const { repo, cloud, clock } = setup({ objects: paths(2), stored: { [indexKey]: paths(2) } });
    cloud.faults.list = 'hang';
    const page = outcome(repo.listPage(request(0, 10)));
    await settle();
    clock.advance(20_000);
    const { value } = (await page) as { value: Awaited<ReturnType<typeof repo.listPage>> };
    await expect(repo.downloadAddress(value!.data[0])).rejects.toBeInstanceOf(NetworkError);
    expect(cloud.requests.filter((r) => r.startsWith('address'))).toEqual([]);
  });

  it('asks the service again for the files of a later page that lists', async () => {
    const { repo, cloud, clock } = setup({ objects: paths(2), stored: { ...stored, [indexKey]: paths(2) } });
    cloud.faults.list = 'hang';
    const page = outcome(repo.listPage(request(0, 10)));
    await settle();
    clock.advance(20_000);
    await page;
    cloud.faults.list = undefined;
    const fresh = await repo.listPage(request(0, 10));
    expect(await repo.downloadAddress(fresh!.data[0])).toBe(FakeCloudStorage.addressOf(paths(1)[0]));
  });
});

describe('download checks and files fetched again', () => {
  const entry = entryOf('wallpaper/a.jpg');
  const address = FakeCloudStorage.addressOf(entry.fullPath);

  it('notes what the service says of a file under its address', async () => {
    const checks = new MemoryDownloadChecks();
    const { repo: withChecks, cloud } = setup({ objects: [entry.fullPath], checks });
    cloud.checks.set(entry.fullPath, { size: 5, md5Hash: 'abc=', contentType: 'image/jpeg' });
    expect(await withChecks.downloadAddress(entry)).toBe(address);
    expect(checks.of(address)).toEqual({ size: 5, md5Hash: 'abc=', contentType: 'image/jpeg' });
  });

  it('drops a stored file and downloads it again once, and only online', async () => {
    const { repo, files, network } = setup({ objects: [entry.fullPath] });
    files.files.set(address, new TextEncoder().encode('good'));
    network.set('none');
    expect(await repo.refetchFile(entry)).toBeUndefined();
    network.set('wifi');
    const again = await repo.refetchFile(entry);
    expect(new TextDecoder().decode(await again!.readBytes())).toBe('good');
    expect(await repo.refetchFile(entry)).toBeUndefined();
    expect(files.forgotten).toEqual([address]);
  });
});
