import { NetworkError } from '@core';
import { ReplyTooLargeError } from './definitions';
import { createFetchHttp, decoderFor } from './web';

const bytes = (values: number[]) => new Uint8Array(values).buffer;

describe('fetch http', () => {
  it('sends a plain GET without cookies and decodes the body with its charset', async () => {
    const seen: { address: string; init: RequestInit | undefined }[] = [];
    const http = createFetchHttp((input, init) => {
      seen.push({ address: String(input), init });
      return Promise.resolve(
        new Response(bytes([0x63, 0x61, 0x66, 0xe9]), {
          status: 502,
          headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        }),
      );
    });
    const response = await http.get('https://svc.example.com/v3/ping/?_v=3');
    expect(seen).toEqual([{ address: 'https://svc.example.com/v3/ping/?_v=3', init: { method: 'GET', credentials: 'omit' } }]);
    expect([response.status, response.contentType, await response.text()]).toEqual([
      502,
      'text/plain; charset=ISO-8859-1',
      'café',
    ]);
  });

  it('rejects with a NetworkError when the request cannot be made', async () => {
    const http = createFetchHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://svc.example.com/')).rejects.toEqual(new NetworkError('Failed to fetch'));
  });

  it.each([
    { name: 'within the limit', chunks: 2, declared: '10', text: 'xxxxxxxxxx' },
    { name: 'declared too long', chunks: 2, declared: '11', text: undefined },
    { name: 'endless, without a declared length', chunks: Infinity, declared: undefined, text: undefined },
  ])('reads a body with a size limit: $name', async ({ chunks, declared, text }) => {
    let cancelled = false;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ === chunks) controller.close();
        else controller.enqueue(new TextEncoder().encode('xxxxx'));
      },
      cancel() {
        cancelled = true;
      },
    });
    const headers: Record<string, string> = declared === undefined ? {} : { 'Content-Length': declared };
    const http = createFetchHttp(() => Promise.resolve(new Response(stream, { headers })));
    const reading = (await http.get('https://svc.example.com/', { maxBytes: 10 })).text();
    if (text === undefined) {
      await expect(reading).rejects.toBeInstanceOf(ReplyTooLargeError);
      expect(cancelled).toBe(true);
    } else {
      expect(await reading).toBe(text);
    }
  });

  it.each([
    ['application/json; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['application/json', [0xc3, 0xa9], 'é'],
    ['text/html; charset="windows-1252"', [0x80], '€'],
    ['text/html; charset=no-such-charset', [0xc3, 0xa9], 'é'],
  ])('decodes %s', (contentType, body, text) => {
    expect(decoderFor(contentType).decode(new Uint8Array(body))).toBe(text);
  });
});
