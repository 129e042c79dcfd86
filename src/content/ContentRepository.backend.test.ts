// @vitest-environment node
/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { createCloudStorage } from '@platform/cloudStorage/web';
import { RetryAfterGate } from '@platform/http/retryAfter';
import { BlobCache } from '@platform/blobCache/blobCache';
import { fetchWithProgress } from '@platform/blobCache/download';
import { MemoryBlobBodies, MemoryBlobIndex } from '@platform/fileCache/fake';
import { FakeKeyValueStore } from '@platform/keyValueStore/fake';
import { FakeNetworkStatus } from '@platform/network/fake';
import { NetworkError } from '@core';
import { MemoryDownloadChecks } from '@platform/downloadChecks';
import type { Clock } from '@platform';
import type { FirebaseOptionsConfig } from '@config';
import { StorageContentRepository } from './ContentRepository';
import { entryOf } from './keys';

// The real SDK (its Node build) against the dev backend's bucket, run as its own process.

const bucketName = 'test-bucket.appspot.com';
const oddName = 'odd names/ünïcödé #1 100%?.txt';
const many = Array.from({ length: 25 }, (_, i) => `many/file-${String(i).padStart(2, '0')}.txt`);

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: Number(setTimeout(callback, ms)) }),
  clearTimeout: (handle) => clearTimeout(handle.id),
};

interface Fault {
  readonly mode: 'hang' | 'status' | 'malformed' | 'short';
  readonly status?: number;
  readonly retryAfter?: string;
  readonly match?: string;
  readonly times?: number;
}

let root: string;
let backend: ChildProcess;
let origin: string;
let options: FirebaseOptionsConfig;
const cloud = createCloudStorage({ maxOperationRetryTimeMs: 0 });

function write(name: string, content: string | Uint8Array) {
  const path = join(root, ...name.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const setFault = (fault: Fault) => fetch(`${origin}/__test/storage/faults`, { method: 'POST', body: JSON.stringify(fault) });

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'bucket-'));
  for (const name of many) write(name, `content of ${name}`);
  write('many/sub/inner.txt', 'nested');
  write(oddName, 'odd but fine');
  write('empty.bin', new Uint8Array(0));
  // Stored compressed with a gzip content encoding; "hi" grows when compressed.
  write('zipped/notes.json', gzipSync(JSON.stringify({ notes: Array.from({ length: 50 }, (_, i) => `note ${i}`) })));
  write('zipped/tiny.txt', gzipSync('hi'));
  backend = spawn(join('node_modules', '.bin', 'tsx'), ['tools/dev-backend/storage/serve.ts'], {
    env: { ...process.env, STORAGE_ROOT: root, STORAGE_BUCKET: bucketName },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: backend.stdout! }).once('line', resolve);
    backend.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  const { port } = JSON.parse(firstLine) as { port: number };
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
}, 30_000);

afterEach(async () => {
  await fetch(`${origin}/__test/storage/faults`, { method: 'DELETE' });
});

afterAll(() => {
  backend?.kill('SIGTERM');
  rmSync(root, { recursive: true, force: true });
});

interface Own {
  readonly storage: ReturnType<typeof createCloudStorage>;
  readonly gate: RetryAfterGate;
  readonly clock: Clock;
  readonly app: FirebaseOptionsConfig;
}

function repository(folder: string, { storage = cloud, gate, clock = realClock, app = options } = {} as Partial<Own>) {
  const checks = new MemoryDownloadChecks();
  const bodies = new MemoryBlobBodies();
  const files = new BlobCache({
    name: 'test',
    stalePeriodMs: 1000,
    maxObjects: 10,
    clock: realClock,
    bodies,
    index: new MemoryBlobIndex(),
    download: (address, onProgress) => fetchWithProgress(address, onProgress, { clock, check: checks.of(address), gate }),
    log: () => {},
  });
  const store = new FakeKeyValueStore();
  const repo = new StorageContentRepository({
    folder: { folder, options: app },
    cloud: storage,
    store,
    files,
    network: new FakeNetworkStatus('wifi'),
    clock: realClock,
    log: () => {},
    checks,
  });
  return { repo, store, bodies, checks };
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

  it.each<{ fault: Fault; check: (error: unknown) => void }>([
    { fault: { mode: 'status', status: 503 }, check: (e) => expect(e).toBeInstanceOf(NetworkError) },
    { fault: { mode: 'status', status: 403 }, check: (e) => expect(e).toMatchObject({ code: 'storage/unauthorized' }) },
    { fault: { mode: 'malformed' }, check: (e) => expect(e).toMatchObject({ code: 'storage/unknown' }) },
  ])('reports a listing answered by $fault.mode $fault.status as the platform does', async ({ fault, check }) => {
    await setFault(fault);
    const { repo } = repository('many');
    const error = await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined }).catch((e: unknown) => e);
    check(error);
  });

  it('takes a listing answered 200 with an error body for a failure, keeping the stored index', async () => {
    const { repo, store } = repository('many');
    await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    await setFault({ mode: 'status', status: 200 });
    const page = await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    expect(page?.data).toEqual(many.slice(0, 10).map(entryOf));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.list(`${options.apiKey}many}`)).toEqual(many.slice(0, 10));
    const fresh = repository('many');
    await expect(fresh.repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined })).rejects.toBeInstanceOf(NetworkError);
  });

  it('lists a truly empty folder as empty', async () => {
    write('hollow/.keep', '');
    const { repo } = repository('hollow');
    expect(await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined })).toMatchObject({ data: [], listed: 0 });
  });

  it('checks a download against the metadata the address lookup read, and keeps nothing cut short', async () => {
    const { repo, bodies, checks } = repository('odd names');
    const entry = entryOf(oddName);
    const address = await repo.downloadAddress(entry);
    expect(checks.of(address)).toEqual({ size: 12, md5Hash: expect.any(String) as string, contentType: 'text/plain' });
    await setFault({ mode: 'short', match: 'alt=media' });
    await expect(repo.downloadFile(entry)).rejects.toBeInstanceOf(NetworkError);
    expect(bodies.bodies.size).toBe(0);
    await fetch(`${origin}/__test/storage/faults`, { method: 'DELETE' });
    expect(new TextDecoder().decode(await (await repo.downloadFile(entry)).readBytes())).toBe('odd but fine');
  });

  it('serves the stored page when the listing fails after a good one', async () => {
    const { repo } = repository('many');
    await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    await setFault({ mode: 'status', status: 500 });
    const page = await repo.listPage({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    expect(page).toEqual({ data: many.slice(0, 10).map(entryOf), meta: undefined });
  });

  it.each([
    ['a JSON object', 'zipped/notes.json', JSON.stringify({ notes: Array.from({ length: 50 }, (_, i) => `note ${i}`) })],
    ['a text shorter than its compressed form', 'zipped/tiny.txt', 'hi'],
  ])('downloads %s stored gzip-encoded as the text it holds', async (_case, path, text) => {
    const { repo, checks } = repository('zipped');
    const entry = entryOf(path);
    const address = await repo.downloadAddress(entry);
    expect(checks.of(address)).toMatchObject({ transcoded: true });
    expect(new TextDecoder().decode(await (await repo.downloadFile(entry)).readBytes())).toBe(text);
  });

  it('honours Retry-After: after a 429 or 503 asking for a pause, nothing is asked again until it is over', async () => {
    let time = Date.now();
    const clock: Clock = { ...realClock, now: () => time };
    const gate = new RetryAfterGate();
    const storage = createCloudStorage({ maxOperationRetryTimeMs: 0, gate, now: () => time });
    // An app of its own: one registered before would keep the storage client without the emulator host.
    const app = { ...options, messagingSenderId: `${options.messagingSenderId}-pause` };
    const { repo } = repository('many', { storage, gate, clock, app });
    const first = { pageIndex: 0, pageSize: 10, pageToken: undefined };
    // Each fault answers one request only: a request made during the pause would be answered.
    await setFault({ mode: 'status', status: 429, retryAfter: '120', match: 'prefix=many/', times: 1 });
    await expect(repo.listPage(first)).rejects.toBeInstanceOf(NetworkError);
    time += 119_000;
    await expect(repo.listPage(first)).rejects.toBeInstanceOf(NetworkError);
    time += 1_000;
    expect((await repo.listPage(first))?.data).toEqual(many.slice(0, 10).map(entryOf));

    const entry = entryOf(many[0]);
    await setFault({ mode: 'status', status: 503, retryAfter: '30', match: 'alt=media', times: 1 });
    await expect(repo.downloadFile(entry)).rejects.toBeInstanceOf(NetworkError);
    await expect(repo.downloadFile(entry)).rejects.toBeInstanceOf(NetworkError);
    time += 30_000;
    expect(new TextDecoder().decode(await (await repo.downloadFile(entry)).readBytes())).toBe(`content of ${many[0]}`);
  });

  it('tells its listeners when a download could not be kept, and still hands it out', async () => {
    const { repo, bodies } = repository('odd names');
    let told = 0;
    const stop = repo.onFileNotKept(() => told++);
    bodies.failPuts = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const file = await repo.downloadFile(entryOf(oddName));
    expect(new TextDecoder().decode(await file.readBytes())).toBe('odd but fine');
    expect(told).toBe(1);
    bodies.failPuts = undefined;
    await repo.refetchFile(entryOf(oddName));
    expect(told).toBe(1);
    stop();
  });
});
