import { NetworkError } from '@core';
import { ReplyTooLargeError, type Http, type HttpRequestOptions, type HttpResponse } from './definitions';

/** The charset named by a content type, or UTF-8 when it names none the platform knows. */
export function decoderFor(contentType: string): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The body, read chunk by chunk and given up as soon as it passes `limit` bytes. */
async function readLimited(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body.cancel().catch(() => {});
    throw new ReplyTooLargeError(limit);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Plain GETs on fetch: no extra headers, no cookies; transport failures become `NetworkError`. */
export function createFetchHttp(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): Http {
  return {
    async get(address, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetchImpl(address, { method: 'GET', credentials: 'omit', signal: options.signal });
      } catch (error) {
        throw new NetworkError(messageOf(error));
      }
      const contentType = response.headers.get('content-type') ?? '';
      return {
        status: response.status,
        contentType,
        async text() {
          try {
            return decoderFor(contentType).decode(await readLimited(response, options.maxBytes));
          } catch (error) {
            if (error instanceof ReplyTooLargeError) throw error;
            throw new NetworkError(messageOf(error));
          }
        },
      };
    },
  };
}
