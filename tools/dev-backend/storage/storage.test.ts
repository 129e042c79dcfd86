// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend } from '../server';
import { DirectoryBucket, storageRoutes, type StorageFault } from '.';

const bucketName = 'test-bucket.appspot.com';
const many = Array.from({ length: 25 }, (_, i) => `many/file-${String(i).padStart(2, '0')}.txt`);

const zippedText = JSON.stringify({ note: 'stored compressed, '.repeat(20) });

let root: string;
let server: Server;
let origin: string;
let faults: StorageFault[];

function write(name: string, content: string | Uint8Array) {
  const path = join(root, ...name.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'bucket-'));
  for (const name of many) write(name, `content of ${name}`);
  write('many/sub/inner.txt', 'nested');
  write('odd names/ünïcödé #1 100%?.txt', 'odd but fine');
  write('empty.bin', new Uint8Array(0));
  write('zipped/notes.json', gzipSync(zippedText));
  const routes = storageRoutes(new DirectoryBucket(bucketName, root));
  faults = routes.faults;
  server = createDevBackend([routes.handler]);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('the bucket protocol', () => {
  const list = (query: string) => fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o?${query}`);

  it('lists prefixes and items with the delimiter, and leaves the token out on the last page', async () => {
    const reply = await list('prefix=&delimiter=%2F');
    expect(await reply.json()).toEqual({
      kind: 'storage#objects',
      prefixes: ['many/', 'odd names/', 'zipped/'],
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
    const asked = 'x-firebase-storage-version,x-firebase-appcheck,x-something-new';
    const reflected = await fetch(object, { method: 'OPTIONS', headers: { 'Access-Control-Request-Headers': asked } });
    expect(reflected.headers.get('access-control-allow-headers')).toBe(asked);
  });

  it('serves an object stored gzip-encoded as the service does: compressed to gzip clients, else decompressed', async () => {
    const object = `${origin}/v0/b/${encodeURIComponent(bucketName)}/o/${encodeURIComponent('zipped/notes.json')}`;
    const meta = (await (await fetch(object)).json()) as Record<string, unknown>;
    const stored = gzipSync(zippedText).byteLength;
    expect(meta).toMatchObject({ contentEncoding: 'gzip', contentType: 'application/json', size: String(stored) });
    // fetch asks for gzip and decodes it, as a browser does (not with a range: then it asks for identity).
    const zipped = await fetch(`${object}?alt=media`);
    expect([zipped.status, zipped.headers.get('content-encoding'), zipped.headers.get('content-length')]).toEqual([
      200,
      'gzip',
      String(stored),
    ]);
    expect(await zipped.text()).toBe(zippedText);
    // A client that does not accept gzip gets the text itself, chunked, the range ignored.
    const plain = await new Promise<{ status?: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      get(`${object}?alt=media`, { headers: { Range: 'bytes=0-3' } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      }).on('error', reject);
    });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-length']).toBeUndefined();
    expect(plain.body).toBe(zippedText);
    // Only texts count as stored compressed: other files are served as they are.
    const other = (await (await fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o/empty.bin`)).json()) as Record<string, unknown>;
    expect(other.contentEncoding).toBe('identity');
  });

  it.each([
    { maxResults: 24, prefixes: [], items: 24, more: true },
    { maxResults: 25, prefixes: [], items: 25, more: true },
    { maxResults: 26, prefixes: ['many/sub/'], items: 25, more: false },
  ])('counts sub-folders toward maxResults like files ($maxResults)', async ({ maxResults, prefixes, items, more }) => {
    const page = (await (await list(`prefix=many%2F&delimiter=%2F&maxResults=${maxResults}`)).json()) as {
      prefixes: string[];
      items: unknown[];
      nextPageToken?: string;
    };
    expect([page.prefixes, page.items.length, page.nextPageToken !== undefined]).toEqual([prefixes, items, more]);
  });
});

describe('injected faults', () => {
  const listMany = () => fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o?prefix=many%2F&delimiter=%2F`);

  it('plays a fault on matching requests for the given number of times, with CORS headers', async () => {
    faults.push({ mode: 'status', status: 503, match: 'prefix=many/', times: 1 });
    const root = await fetch(`${origin}/v0/b/${encodeURIComponent(bucketName)}/o?prefix=&delimiter=%2F`);
    const failed = await listMany();
    const next = await listMany();
    expect([root.status, failed.status, next.status]).toEqual([200, 503, 200]);
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a malformed listing with status 200', async () => {
    faults.push({ mode: 'malformed', times: 1 });
    const reply = await listMany();
    expect(reply.status).toBe(200);
    await expect(reply.json()).rejects.toThrow();
  });

  it('is set and cleared over HTTP', async () => {
    const set = await fetch(`${origin}/__test/storage/faults`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'hang', match: 'never' }),
    });
    expect(await set.json()).toEqual([{ mode: 'hang', match: 'never' }]);
    const bad = await fetch(`${origin}/__test/storage/faults`, { method: 'POST', body: JSON.stringify({ mode: 'explode' }) });
    expect(bad.status).toBe(400);
    await fetch(`${origin}/__test/storage/faults`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'malformed', match: 'other' }),
    });
    await fetch(`${origin}/__test/storage/faults?match=never`, { method: 'DELETE' });
    expect(faults).toEqual([{ mode: 'malformed', match: 'other' }]);
    await fetch(`${origin}/__test/storage/faults`, { method: 'DELETE' });
    expect(faults).toEqual([]);
  });
});
