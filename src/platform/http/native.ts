import { CapacitorHttp } from '@capacitor/core';
import { NetworkError } from '@core';
import { ReplyTooLargeError, type Http, type HttpRequestOptions, type HttpResponse } from './definitions';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** On the phones the native client answers, so the service needs no CORS for the app's origin. */
export function createNativeHttp(): Http {
  return {
    async get(address, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      try {
        // The native client takes no signal: its own limits end a hung request.
        const limits =
          options.timeoutMs === undefined ? {} : { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs };
        const response = await CapacitorHttp.get({ url: address, responseType: 'text', ...limits });
        const contentType = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
        const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
        // The native client has read the body already; the limit still keeps it from being parsed.
        const limit = options.maxBytes;
        const refused = limit !== undefined && body.length > limit ? new ReplyTooLargeError(limit) : undefined;
        return {
          status: response.status,
          contentType,
          text: () => (refused ? Promise.reject(refused) : Promise.resolve(body)),
        };
      } catch (error) {
        throw new NetworkError(messageOf(error));
      }
    },
  };
}
