import { FakeClock } from '../clock/fake';
import { NetworkError, TimeoutError } from '../../core';
import { fetchWithProgress, HttpStatusError } from './download';
import { settle } from '../../core/testing';

/** A fetch whose body is fed by the test, chunk by chunk; it honours the abort signal. */
function heldFetch(options: { head?: 'held' | 'sent'; status?: number } = {}) {
  let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
  let signal: AbortSignal | undefined;
  const fetchImpl: typeof fetch = (_input, init) => {
    signal = init?.signal ?? undefined;
    return new Promise((resolve, reject) => {
      const fail = () => {
        const error = new DOMException('The operation was aborted.', 'AbortError');
        feed?.error(error);
        reject(error);
      };
      signal?.addEventListener('abort', fail);
      if (options.head === 'held') return;
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
      resolve(
        new Response(body, {
          status: options.status ?? 200,
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': '6' },
        }),
      );
    });
  };
  return {
    fetchImpl,
    send: (n: number) => feed?.enqueue(new Uint8Array(n)),
    end: () => feed?.close(),
    get aborted() {
      return signal?.aborted ?? false;
    },
  };
}

const outcome = <T>(work: Promise<T>) =>
  work.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );

describe('fetchWithProgress', () => {
  it('keeps a slow download going while bytes arrive and reports its progress', async () => {
    const clock = new FakeClock();
    const net = heldFetch();
    const progress: number[] = [];
    const done = outcome(
      fetchWithProgress('https://h/x.pdf', (p) => progress.push(p.received), {
        clock,
        stallLimitMs: 1000,
        fetchImpl: net.fetchImpl,
      }),
    );
    for (let i = 0; i < 3; i++) {
      await settle();
      clock.advance(900);
      net.send(2);
    }
    await settle();
    net.end();
    const { value } = await done;
    expect([value?.bytes.byteLength, value?.contentType, progress]).toEqual([6, 'application/pdf', [2, 4, 6]]);
    expect([net.aborted, clock.pendingTimers]).toEqual([false, 0]);
  });

  it.each([
    ['before the response head arrives', 'held' as const, 0],
    ['in the middle of the body', 'sent' as const, 3],
  ])('aborts a download that stalls %s with a TimeoutError', async (_, head, sent) => {
    const clock = new FakeClock();
    const net = heldFetch({ head });
    const done = outcome(
      fetchWithProgress('https://h/x.pdf', () => undefined, { clock, stallLimitMs: 1000, fetchImpl: net.fetchImpl }),
    );
    await settle();
    if (sent) net.send(sent);
    await settle();
    clock.advance(999);
    await settle();
    expect(net.aborted).toBe(false);
    clock.advance(1);
    const { error } = await done;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(net.aborted).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['a status other than 2xx', () => Promise.resolve(new Response('no', { status: 403 })), HttpStatusError],
    ['no response at all', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    [
      'a web page in place of the file',
      () => Promise.resolve(new Response('<html>Sign in</html>', { headers: { 'Content-Type': 'Text/HTML; charset=utf-8' } })),
      NetworkError,
    ],
  ])('fails on %s without waiting for the limit', async (_, fetchImpl: typeof fetch, type) => {
    const clock = new FakeClock();
    const { error } = await outcome(fetchWithProgress('https://h/x.pdf', () => undefined, { clock, fetchImpl }));
    expect(error).toBeInstanceOf(type);
    expect(clock.pendingTimers).toBe(0);
  });
});
