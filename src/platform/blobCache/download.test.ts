import { NetworkError, TimeoutError } from '@core';
import { settle } from '@core/testing';
import { FakeClock } from '../clock/fake';
import { md5Base64, type ObjectCheck } from '../downloadChecks';
import { fetchWithProgress, HttpStatusError } from './download';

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

describe('fetchWithProgress checks the body against the object', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7 body');
  const digest = md5Base64(pdf);
  const answer =
    (body: Uint8Array | string, headers: Record<string, string>): typeof fetch =>
    () =>
      Promise.resolve(new Response(typeof body === 'string' ? body : (body as Uint8Array<ArrayBuffer>), { headers }));
  const pdfType = { 'Content-Type': 'application/pdf' };
  const check = { size: pdf.byteLength, md5Hash: digest, contentType: 'application/pdf' };
  const large = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 7) & 0xff);
  const largeCheck = { size: large.byteLength, md5Hash: md5Base64(large), contentType: 'application/pdf' };
  // Chunk ends that fall inside the hash's blocks, as a network delivers them.
  const inChunks = (bytes: Uint8Array): typeof fetch => () => {
    const ends = [1, 63, 4097, 65_536, 150_001, bytes.byteLength];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        ends.forEach((end, i) => controller.enqueue(bytes.slice(i === 0 ? 0 : ends[i - 1], end)));
        controller.close();
      },
    });
    return Promise.resolve(new Response(stream as ReadableStream<Uint8Array<ArrayBuffer>>, { headers: pdfType }));
  };
  it.each<{ name: string; fetchImpl: typeof fetch; check?: ObjectCheck; kept: boolean }>([
    { name: 'the whole object', fetchImpl: answer(pdf, pdfType), check, kept: true },
    { name: 'the whole object, nothing known of it', fetchImpl: answer(pdf, pdfType), kept: true },
    {
      name: 'a body shorter than its Content-Length',
      fetchImpl: () =>
        Promise.resolve(
          new Response(new Blob([pdf.slice(0, 4)]).stream(), {
            headers: { ...pdfType, 'Content-Length': String(pdf.byteLength) },
          }),
        ),
      kept: false,
    },
    { name: 'a body shorter than the object', fetchImpl: answer(pdf.slice(0, 4), pdfType), check, kept: false },
    { name: 'the whole object in many chunks', fetchImpl: inChunks(large), check: largeCheck, kept: true },
    {
      name: 'a body in many chunks, one byte of its last chunk changed',
      fetchImpl: inChunks(large.map((b, i) => (i === 180_000 ? b ^ 1 : b))),
      check: largeCheck,
      kept: false,
    },
    {
      name: 'a body with another digest',
      fetchImpl: answer(
        pdf.map((b, i) => (i === 3 ? b ^ 1 : b)),
        pdfType,
      ),
      check,
      kept: false,
    },
    {
      name: 'a JSON error with status 200',
      fetchImpl: answer('{"error":{"code":503}}', { 'Content-Type': 'application/json' }),
      kept: false,
    },
    {
      name: 'a plain-text error with status 200',
      fetchImpl: answer('Service Unavailable', { 'Content-Type': 'text/plain' }),
      kept: false,
    },
    {
      name: 'a text file the service calls text',
      fetchImpl: answer('notes', { 'Content-Type': 'text/plain; charset=utf-8' }),
      check: { size: 5, contentType: 'text/plain' },
      kept: true,
    },
  ])('$name: kept $kept', async ({ fetchImpl, check: known, kept }) => {
    const result = await outcome(
      fetchWithProgress('https://files.test/a.pdf', () => {}, { clock: new FakeClock(), fetchImpl, check: known }),
    );
    if (kept) expect(result.error).toBeUndefined();
    else expect(result.error).toBeInstanceOf(NetworkError);
  });
});
