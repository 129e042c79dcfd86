import { NetworkError } from '@core';
import { createHostLookup, reachabilityAddress } from '../hostLookup/web';
import { FakeClock } from '../clock/fake';
import { statusOf } from './status';

describe('network status', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' as const }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' as const }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' as const }, 'none'],
    [{ connected: false, connectionType: 'none' as const }, 'none'],
  ])('%o is %s', (status, expected) => {
    expect(statusOf(status)).toBe(expected);
  });
});

describe('host lookup by reachability', () => {
  it.each([
    ['127.0.0.1:9199', 'http://127.0.0.1:9199/'],
    ['localhost', 'http://localhost/'],
    ['10.0.2.2:9199', 'http://10.0.2.2:9199/'],
    ['example.com', 'https://example.com/'],
    ['https://probe.example.com/ping', 'https://probe.example.com/ping'],
  ])('asks %s at %s', (host, address) => {
    expect(reachabilityAddress(host)).toBe(address);
  });

  it('answers an address with non-empty raw bytes for any reply', async () => {
    const asked: string[] = [];
    const lookup = createHostLookup(new FakeClock(), (input) => {
      asked.push(String(input));
      return Promise.resolve(new Response('', { status: 404 }));
    });
    expect(await lookup.lookup('127.0.0.1:9199')).toEqual([{ address: '127.0.0.1', rawAddress: new Uint8Array([127, 0, 0, 1]) }]);
    const [named] = await lookup.lookup('example.com');
    expect(named.rawAddress.length).toBeGreaterThan(0);
    expect(asked).toEqual(['http://127.0.0.1:9199/', 'https://example.com/']);
  });

  it('fails with a NetworkError when the request fails or outlasts its limit', async () => {
    const clock = new FakeClock();
    const refused = createHostLookup(clock, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(refused.lookup('example.com')).rejects.toEqual(new NetworkError("Failed host lookup: 'example.com'"));

    const hung = createHostLookup(clock, (_input, init) => {
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const result = hung.lookup('example.com').catch((e: unknown) => e);
    clock.advance(4_000);
    expect(await result).toBeInstanceOf(NetworkError);
  });
});
