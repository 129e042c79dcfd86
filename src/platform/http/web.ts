import { NetworkError } from '../../core';
import type { Http, HttpRequestOptions, HttpResponse } from './definitions';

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
            return decoderFor(contentType).decode(await response.arrayBuffer());
          } catch (error) {
            throw new NetworkError(messageOf(error));
          }
        },
      };
    },
  };
}
