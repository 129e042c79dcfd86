// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, SDK_VERSION } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getMetadata, getStorage, ref } from 'firebase/storage';
import type { FirebaseOptionsConfig } from '@config';
import { NetworkError } from '@core';
import { RetryAfterGate } from '../http/retryAfter';
import { createCloudStorage } from './web';

// A storage service that answers object resources and counts what it is asked.

const bucket = 'count-bucket.appspot.com';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

let server: Server;
let port: number;
const seen: Seen[] = [];
/** Per object name: the status and body the service answers. */
let answer: (name: string) => { status: number; body: string } = () => ({ status: 404, body: '{}' });

const resourceOf = (name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    name,
    bucket,
    size: '4096',
    md5Hash: 'q1w2e3r4t5y6u7i8o9p0aA==',
    contentType: 'image/png',
    contentEncoding: 'identity',
    downloadTokens: 'first-token,second-token',
    ...extra,
  });

beforeAll(async () => {
  server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    const match = /^\/v0\/b\/[^/]+\/o\/([^?]+)$/.exec(req.url ?? '');
    const { status, body } = match ? answer(decodeURIComponent(match[1])) : { status: 404, body: '{}' };
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen.length = 0;
  answer = (name) => ({ status: 200, body: resourceOf(name) });
});

let apps = 0;
/** The storage of a new app whose storage host is `127.0.0.1:<servedOn>`. */
async function bucketOnServer(servedOn = port) {
  const options: FirebaseOptionsConfig = {
    apiKey: 'AIzaCounting-000000000000000000000000000',
    projectId: 'count',
    storageBucket: bucket,
    messagingSenderId: `count-${++apps}`,
    appId: '1:1:web:1',
    authDomain: 'null',
    databaseURL: 'null',
    measurementId: 'null',
    storageEmulatorHost: `127.0.0.1:${servedOn}`,
  };
  // A gate of its own: one case's request for a pause is not the next case's.
  const cloud = createCloudStorage({ maxOperationRetryTimeMs: 0, gate: new RetryAfterGate() });
  return (await cloud.initializeApp(options, options.messagingSenderId)).storage();
}

/** What the SDK's own two calls give for the same object, on the same service. */
async function sdkAnswers(fullPath: string) {
  const app = initializeApp({ projectId: 'count', storageBucket: bucket, apiKey: 'k', appId: '1:1:web:1' }, `sdk-${++apps}`);
  try {
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', port);
    const object = ref(storage, fullPath);
    const [address, metadata] = await Promise.all([getDownloadURL(object), getMetadata(object)]);
    return { address, metadata };
  } finally {
    await deleteApp(app);
  }
}

describe('download addresses through the web SDK seam', () => {
  it.each(['wallpaper/01 Morning fjord.png', 'odd names/ünïcödé #1 100%?.png', 'a//b/c.png'])(
    'asks once for %s, as the SDK asks, and answers what its two calls would',
    async (fullPath) => {
      const storage = await bucketOnServer();
      const found = await storage.downloadAddress(fullPath);
      const ours = seen.splice(0);
      const sdk = await sdkAnswers(fullPath);
      const theirs = seen.splice(0);

      expect(ours).toHaveLength(1);
      expect(theirs).toHaveLength(2);
      expect(ours[0].method).toBe('GET');
      expect(ours[0].url).toBe(theirs[0].url);
      expect(ours[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
      expect(found.address).toBe(sdk.address);
      expect(found.check).toEqual({
        size: sdk.metadata.size,
        md5Hash: sdk.metadata.md5Hash,
        contentType: sdk.metadata.contentType,
      });
    },
  );

  it('builds the address from the bucket and name the service answered', async () => {
    answer = () => ({ status: 200, body: resourceOf('moved/there.png', { bucket: 'other.appspot.com' }) });
    const storage = await bucketOnServer();
    const { address } = await storage.downloadAddress('here.png');
    expect(address).toBe(`http://127.0.0.1:${port}/v0/b/other.appspot.com/o/moved%2Fthere.png?alt=media&token=first-token`);
  });

  it.each<[string, { status: number; body: string }, (error: unknown) => void]>([
    ['a missing object', { status: 404, body: '{}' }, (e) => expect(e).toMatchObject({ code: 'storage/object-not-found' })],
    ['a refusal', { status: 403, body: '{}' }, (e) => expect(e).toMatchObject({ code: 'storage/unauthorized' })],
    ['a busy service', { status: 503, body: '' }, (e) => expect(e).toBeInstanceOf(NetworkError)],
    ['too many requests', { status: 429, body: '' }, (e) => expect(e).toBeInstanceOf(NetworkError)],
    ['a body that is not JSON', { status: 200, body: '<html>' }, (e) => expect(e).toMatchObject({ code: 'storage/unknown' })],
    [
      'an object without a download token',
      { status: 200, body: resourceOf('x.png', { downloadTokens: '' }) },
      (e) => expect(e).toMatchObject({ code: 'storage/no-download-url' }),
    ],
  ])('fails as the SDK names it for %s, after one request', async (_case, reply, check) => {
    answer = () => reply;
    const storage = await bucketOnServer();
    check(await storage.downloadAddress('x.png').catch((e: unknown) => e));
    expect(seen).toHaveLength(1);
  });

  it.each([
    // Served decompressed: neither its length nor its digest is the stored one's, only its type tells.
    ['a transport-decoded object', { contentEncoding: 'gzip' }, { size: 4096, contentType: 'image/png', transcoded: true }],
    ['an object of no stated size', { size: undefined }, undefined],
  ])('gives %s the download check it can have', async (_case, extra, check) => {
    answer = (name) => ({ status: 200, body: resourceOf(name, extra) });
    const storage = await bucketOnServer();
    expect((await storage.downloadAddress('x.png')).check).toEqual(check);
  });

  it('takes a service that cannot be reached for a network failure', async () => {
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const deadPort = (closed.address() as AddressInfo).port;
    closed.close();
    const storage = await bucketOnServer(deadPort);
    await expect(storage.downloadAddress('x.png')).rejects.toBeInstanceOf(NetworkError);
  });
});
