import { NetworkError, TimeoutError } from '@core';
import type { Clock, DownloadProgress, TimerHandle } from '../types';
import { Md5, verifyDownload, type ObjectCheck } from '../downloadChecks';
import { retryAfterGate, type RetryAfterGate } from '../http/retryAfter';
import type { DownloadedBody } from './blobCache';

/** A download answered with a status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** How long a download may go without receiving a byte before it is given up. */
export const downloadStallLimitMs = 20_000;

export interface DownloadOptions {
  readonly clock: Clock;
  /** No byte (nor the response head) for this long aborts the download with a `TimeoutError`. */
  readonly stallLimitMs?: number;
  readonly fetchImpl?: typeof fetch;
  /** What the storage service says of the object; a body that differs is refused. */
  readonly check?: ObjectCheck;
  /** Where a service's request for a pause (Retry-After) is kept and honoured. */
  readonly gate?: RetryAfterGate;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * GET the address and read the body chunk by chunk, reporting received and total bytes. The
 * download is bounded by progress, not by its length: a slow one that keeps sending goes on, a
 * stalled one is cancelled.
 */
export function fetchWithProgress(
  address: string,
  onProgress: (progress: DownloadProgress) => void,
  {
    clock,
    stallLimitMs = downloadStallLimitMs,
    fetchImpl = (input, init) => fetch(input, init),
    check,
    gate = retryAfterGate,
  }: DownloadOptions,
): Promise<DownloadedBody> {
  const controller = new AbortController();
  let stalled: TimeoutError | undefined;
  let timer: TimerHandle | undefined;
  let lastProgressAt = clock.now();
  const disarm = () => {
    if (timer) clock.clearTimeout(timer);
  };
  return new Promise<DownloadedBody>((resolve, reject) => {
    // One timer for the whole download: a chunk only notes the time, and the timer, when it fires,
    // waits again for what is left of the limit (re-arming per chunk costs a timer task a chunk).
    const watch = (ms: number) => {
      timer = clock.setTimeout(() => {
        const quiet = clock.now() - lastProgressAt;
        if (quiet < stallLimitMs) {
          watch(stallLimitMs - quiet);
          return;
        }
        stalled = new TimeoutError(`Download received nothing for ${stallLimitMs} ms`);
        reject(stalled);
        controller.abort(stalled);
      }, ms);
    };
    const arm = () => {
      lastProgressAt = clock.now();
    };
    watch(stallLimitMs);
    const run = async (): Promise<DownloadedBody> => {
      gate.check(address, clock.now());
      let response: Response;
      try {
        response = await fetchImpl(address, { cache: 'no-store', signal: controller.signal });
      } catch (error) {
        // fetch rejects only when no response could be had at all.
        throw new NetworkError(messageOf(error));
      }
      arm();
      if (gate.note(address, response.status, response.headers.get('Retry-After'), clock.now())) {
        throw new NetworkError(`The download was answered ${response.status}, asking to wait`);
      }
      if (!response.ok) throw new HttpStatusError(response.status);
      const contentType = response.headers.get('Content-Type') ?? '';
      // The files the app downloads are never web pages: one is what a sign-in portal or a proxy
      // answers in their place. Kept, it would stand for the file until the copy goes stale.
      if (/^\s*text\/html\b/i.test(contentType)) throw new NetworkError('The download was answered with a web page');
      const length = Number(response.headers.get('Content-Length'));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      if (!response.body) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        verifyDownload(bytes, contentType, total, check);
        onProgress({ received: bytes.byteLength, total: total ?? bytes.byteLength });
        return { bytes, contentType };
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      // Hashed chunk by chunk while the rest is on its way: one pass over a large file at the end
      // would hold the page's thread for as long as a tap takes.
      const hash = check?.md5Hash === undefined ? undefined : new Md5();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          hash?.update(value);
          chunks.push(value);
          received += value.byteLength;
          onProgress({ received, total });
        }
      } catch (error) {
        throw new NetworkError(messageOf(error));
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const c of chunks) {
        bytes.set(c, offset);
        offset += c.byteLength;
      }
      // Nothing partial or disguised reaches the cache.
      verifyDownload(bytes, contentType, total, check, hash && (() => hash.digestBase64()));
      return { bytes, contentType };
    };
    run().then(
      (body) => {
        disarm();
        resolve(body);
      },
      (error: unknown) => {
        disarm();
        reject(stalled ?? error);
      },
    );
  });
}
