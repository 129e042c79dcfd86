import type { DownloadProgress } from '../types';
import { NetworkError } from '../../core/failures';
import type { DownloadedBody } from './blobCache';

/** A download answered with a status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** GET the address and read the body chunk by chunk, reporting received and total bytes. */
export async function fetchWithProgress(
  address: string,
  onProgress: (progress: DownloadProgress) => void,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<DownloadedBody> {
  let response: Response;
  try {
    response = await fetchImpl(address, { cache: 'no-store' });
  } catch (error) {
    // fetch rejects only when no response could be had at all.
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new HttpStatusError(response.status);
  const contentType = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress({ received: bytes.byteLength, total: total ?? bytes.byteLength });
    return { bytes, contentType };
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.byteLength;
  }
  return { bytes, contentType };
}
