// @vitest-environment node
/// <reference types="node" />
import { createHash } from 'node:crypto';
import { settle } from '@core/testing';
import { FakeClock, MemoryBlobBodies, MemoryBlobIndex } from '../fake';
import { boundedDownloads, burstGapMs, isPictureDownload, pictureRoute } from './pictureWorker';
import { pictureRequestAddress } from './pictureRequest';

const address = 'http://127.0.0.1:9199/v0/b/app.appspot.com/o/gallery%2F01%20fjord.png?alt=media&token=t-1';
const picture = new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff));
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('base64');
const honest = { size: picture.byteLength, md5Hash: md5(picture), contentType: 'image/png' };

const imageRequest = (url: string) => ({ url, destination: 'image', method: 'GET' }) as Request;

describe('the service worker picture route', () => {
  it.each([
    { what: 'a picture download asked for by an <img>', url: address, destination: 'image', routed: true },
    { what: 'the same download with the check it carries', url: pictureRequestAddress(address, honest), destination: 'image', routed: true },
    { what: 'the same download fetched by the page', url: address, destination: '', routed: false },
    { what: 'an object resource without alt=media', url: address.replace('alt=media&', ''), destination: 'image', routed: false },
    { what: 'a listing', url: 'http://127.0.0.1:9199/v0/b/app.appspot.com/o?prefix=gallery', destination: 'image', routed: false },
    { what: "one of the app's own images", url: 'http://localhost/assets/icon.png', destination: 'image', routed: false },
  ])('$what is routed: $routed', ({ url, destination, routed }) => {
    expect(isPictureDownload({ url, destination: destination as RequestDestination, method: 'GET' })).toBe(routed);
  });

  /** A route over an in-memory store and a network that serves `served` for the address. */
  function route(served: { body: Uint8Array | string; type?: string; length?: number } = { body: picture }) {
    const bodies = new MemoryBlobBodies();
    const index = new MemoryBlobIndex();
    const fetched: string[] = [];
    const fetchImpl = ((input: RequestInfo | URL) => {
      const url = String(input);
      fetched.push(url);
      if (url !== address) return Promise.reject(new TypeError('Failed to fetch'));
      const body = typeof served.body === 'string' ? new TextEncoder().encode(served.body) : served.body;
      const headers: Record<string, string> = { 'Content-Type': served.type ?? 'image/png' };
      headers['Content-Length'] = String(served.length ?? body.byteLength);
      return Promise.resolve(new Response(body as Uint8Array<ArrayBuffer>, { headers }));
    }) as typeof fetch;
    const answer = pictureRoute({ bodies, index, stored: () => Promise.resolve(undefined), fetchImpl, clock: new FakeClock() });
    return { answer, bodies, index, fetched };
  }

  const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

  it('downloads a picture once, checked, into the image cache store, and answers later visits from it', async () => {
    const t = route();
    const first = await t.answer(imageRequest(pictureRequestAddress(address, honest)));
    expect(await bytesOf(first)).toEqual(picture);
    // Stored under the download address, as the page's image cache keeps it: the page finds it there too.
    expect([...t.bodies.bodies.keys()]).toEqual([address]);
    expect(t.index.records.get(address)).toMatchObject({ key: address, size: picture.byteLength, contentType: 'image/png' });
    const again = await t.answer(imageRequest(pictureRequestAddress(address, honest)));
    expect(await bytesOf(again)).toEqual(picture);
    expect(t.fetched).toEqual([address]);
  });

  it.each([
    { what: 'a body of another size', check: { ...honest, size: 299 }, served: { body: picture } },
    { what: 'a body with another digest', check: { ...honest, md5Hash: md5(new Uint8Array([1])) }, served: { body: picture } },
    { what: 'an error text in its place', check: undefined, served: { body: '{"error":{"code":403}}', type: 'application/json' } },
    { what: 'a web page in its place', check: undefined, served: { body: '<html>sign in</html>', type: 'text/html' } },
    { what: 'a body cut short', check: undefined, served: { body: picture.subarray(0, 100), length: 300 } },
  ])('refuses $what and keeps nothing', async ({ check, served }) => {
    const t = route(served);
    const answer = await t.answer(imageRequest(pictureRequestAddress(address, check)));
    expect(answer.type).toBe('error');
    expect(t.bodies.bodies.size).toBe(0);
    expect(t.index.records.size).toBe(0);
  });

  it('answers a stored picture with no network, and a missing one as a failed load', async () => {
    const t = route();
    await t.answer(imageRequest(address));
    const other = address.replace('01%20fjord', '02%20dunes');
    expect(await bytesOf(await t.answer(imageRequest(address)))).toEqual(picture);
    expect((await t.answer(imageRequest(other))).type).toBe('error');
  });
});

describe('boundedDownloads', () => {
  it('runs a bounded number at once, the latest burst first and each burst in its own order', async () => {
    const clock = new FakeClock();
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const limited = boundedDownloads(
      (address) =>
        new Promise((resolve) => {
          started.push(address);
          finish.set(address, () => resolve({ bytes: new Uint8Array(), contentType: '' }));
        }),
      2,
      clock,
    );
    const ask = (names: string[]) => names.map((n) => limited(n, () => {}));
    ask(['a1', 'a2', 'a3', 'a4']);
    clock.advance(burstGapMs + 1);
    ask(['b1', 'b2']);
    expect(started).toEqual(['a1', 'a2']);
    finish.get('a1')!();
    finish.get('a2')!();
    await settle();
    // The tiles that came into view last go before those still waiting from the screen before.
    expect(started).toEqual(['a1', 'a2', 'b1', 'b2']);
    finish.get('b1')!();
    await settle();
    expect(started).toEqual(['a1', 'a2', 'b1', 'b2', 'a3']);
  });
});
