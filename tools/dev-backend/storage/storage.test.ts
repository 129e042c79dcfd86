// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createDevBackend } from '../server';
import { DirectoryBucket, storageRoutes, type StorageFault } from '.';
import { createCloudStorage } from '../../../src/platform/capacitor/cloudStorage';
import { BlobCache } from '../../../src/platform/capacitor/blobCache';
import { fetchWithProgress } from '../../../src/platform/capacitor/download';
import { MemoryBlobBodies, MemoryBlobIndex } from '../../../src/platform/fake/fileCache';
import { FakeKeyValueStore } from '../../../src/platform/fake/keyValueStore';
import { FakeNetworkStatus } from '../../../src/platform/fake/network';
import { StorageContentRepository } from '../../../src/content/ContentRepository';
import { entryOf } from '../../../src/content/keys';
import { NetworkError } from '../../../src/common/failures';
import type { Clock } from '../../../src/platform/types';
import type { FirebaseOptionsConfig } from '../../../src/config/types';

const bucketName = 'test-bucket.appspot.com';
const oddName = 'odd names/ünïcödé #1 100%?.txt';
const many = Array.from({ length: 25 }, (_, i) => `many/file-${String(i).padStart(2, '0')}.txt`);

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: Number(setTimeout(callback, ms)) }),
  clearTimeout: (handle) => clearTimeout(handle.id),
};

let root: string;
let server: Server;
let origin: string;
let faults: StorageFault[];
let options: FirebaseOptionsConfig;
const cloud = createCloudStorage({ maxOperationRetryTimeMs: 0 });

function write(name: string, content: string | Uint8Array) {
  const path = join(root, ...name.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'bucket-'));
  for (const name of many) write(name, `content of ${name}`);
  write('many/sub/inner.txt', 'nested');
  write(oddName, 'odd but fine');
  write('empty.bin', new Uint8Array(0));
  const routes = storageRoutes(new DirectoryBucket(bucketName, root));
  faults = routes.faults;
  server = createDevBackend([routes.handler]);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  options = {
    apiKey: 'AIzaIntegration-00000000000000000000000',
    projectId: 'test',
    storageBucket: bucketName,
    messagingSenderId: `it-${port}`,
    appId: '1:1:web:1',
    authDomain: 'null',
    databaseURL: 'null',
    measurementId: 'null',
    storageEmulatorHost: `127.0.0.1:${port}`,
  };
});

afterEach(() => {
  faults.length = 0;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

function repository(folder: string) {
  const files = new BlobCache({
    name: 'test',
    stalePeriodMs: 1000,
    maxObjects: 10,
    clock: realClock,
    bodies: new MemoryBlobBodies(),
    index: new MemoryBlobIndex(),
    download: (address, onProgress) => fetchWithProgress(address, onProgress),
  });
  const store = new FakeKeyValueStore();
  const repo = new StorageContentRepository({
    folder: { folder, options },
    cloud,
    store,
    files,
    network: new FakeNetworkStatus('wifi'),
    clock: realClock,
    log: () => {},
  });
  return { repo, store };
}

describe('the SDK against the dev backend bucket', () => {
  it('lists a folder across pages in name order, without its sub-folder, ending without a token', async () => {
    const { repo, store } = repository('many');
    const seen: string[] = [];
    let token: string | undefined;
    const tokens: (string | undefined)[] = [];
    for (let pageIndex = 0; pageIndex < 3; pageIndex++) {
      const page = await repo.listPage({ pageIndex, pageSize: 10, pageToken: token });
      seen.push(...(page?.data.map((e) => e.fullPath) ?? []));
      token = page?.meta?.nextPageToken;
      tokens.push(token);
    }
    expect(seen).toEqual(many);
    expect(tokens.map((t) => typeof t)).toEqual(['string', 'string', 'undefined']);
    expect(store.list(`${options.apiKey}many}`)).toEqual(many);
  });

  it('gives a download address that downloads the bytes, and refuses a wrong token', async () => {
    const { repo } = repository('odd names');
    const [entry] = (await repo.listPage({ pageIndex: 0, pageSize: 5, pageToken: undefined }))!.data;
    expect(entry).toEqual(entryOf(oddName));

    const address = await repo.downloadAddress(entry);
    expect(
      address.startsWith(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o/${encodeURIComponent(oddName)}?alt=media&token=`),
    ).toBe(true);
    expect(await (await fetch(address)).text()).toBe('odd but fine');
    expect(new TextDecoder().decode(await (await repo.downloadFile(entry)).readBytes())).toBe('odd but fine');

    const forged = new URL(address);
    forged.searchParams.set('token', '00000000-0000-4000-a000-000000000000');
    const refused = await fetch(forged);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves a zero-byte object', async () => {
    const { repo } = repository('');
    const file = await repo.downloadFile(entryOf('empty.bin'));
    expect(file.size).toBe(0);
  });

  it.each<{ fault: StorageFault; check: (error: unknown) => void }>([
    { fault: { mode: 'status', status: 503 }, check: (e) => expect(e).toBeInstanceOf(NetworkError) },
    { fault: { mode: 'status', status: 403 }, check: (e) => expect(e).toMatchObject({ code: 'storage/unauthorized' }) },
    { fault: { mode: 'malformed' }, check: (e) => expect(e).toMatchObject({ code: 'storage/unknown' }) },
  ])('reports a listing answered by $fault.mode $fault.status as the platform does', async ({ fault, check }) => {
    faults.push(fault);
    const { repo } = repository('many');
    const error = await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined }).catch((e: unknown) => e);
    check(error);
  });

  it('serves the stored page when the listing fails after a good one', async () => {
    const { repo } = repository('many');
    await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    faults.push({ mode: 'status', status: 500 });
    const page = await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    expect(page).toEqual({ data: many.slice(0, 10).map(entryOf), meta: undefined });
  });
});

describe('the bucket protocol', () => {
  const list = (query: string) => fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o?${query}`);

  it('lists prefixes and items with the delimiter, and leaves the token out on the last page', async () => {
    const reply = await list('prefix=&delimiter=%2F');
    expect(await reply.json()).toEqual({
      kind: 'storage#objects',
      prefixes: ['many/', 'odd names/'],
      items: [{ name: 'empty.bin', bucket: bucketName }],
    });
    const paged = (await (await list('prefix=many%2F&delimiter=%2F&maxResults=25')).json()) as Record<string, unknown>;
    expect(paged.prefixes).toEqual([]);
    expect(typeof paged.nextPageToken).toBe('string');
    const last = (await (await list(`prefix=many%2F&delimiter=%2F&pageToken=${paged.nextPageToken as string}`)).json()) as Record<
      string,
      unknown
    >;
    expect(last).toEqual({ kind: 'storage#objects', prefixes: ['many/sub/'], items: [] });
  });

  it.each([
    ['maxResults=0', 400],
    ['maxResults=1001', 400],
    ['maxResults=ten', 400],
    ['pageToken=%3F%3F', 400],
  ])('refuses %s with %i and CORS headers', async (query, status) => {
    const reply = await list(`prefix=&delimiter=%2F&${query}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers metadata, ranges, unknown objects and preflights as the SDK expects', async () => {
    const object = `${origin}/v0/b/${encodeURIComponent(bucketName)}/o/${encodeURIComponent(many[3])}`;
    const meta = (await (await fetch(object)).json()) as Record<string, unknown>;
    expect(meta).toMatchObject({
      name: many[3],
      bucket: bucketName,
      size: String(`content of ${many[3]}`.length),
      contentType: 'text/plain',
    });
    expect(meta.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);

    const part = await fetch(`${object}?alt=media`, { headers: { Range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('cont');

    const missing = await fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o/nope.txt`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');

    const preflight = await fetch(object, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Firebase-Storage-Version');
  });
});
