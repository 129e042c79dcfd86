import { NetworkError } from '@core';
import type { ObjectCheck } from './definitions';
import { md5Base64 } from './md5';

const textual = /^\s*(application\/(?:[\w.+-]*\+)?json|text\/plain)\b/i;

/**
 * Refuses a body that is not the whole object, as a network failure: one shorter than the
 * response declared (a connection closed mid-body), one whose size or digest differs from what
 * the storage service says of the object, or an error text (JSON, plain text) answered in its place.
 */
export function verifyDownload(
  bytes: Uint8Array,
  contentType: string,
  declaredLength: number | undefined,
  check: ObjectCheck | undefined,
  // A download hashed as it arrived passes its digest; otherwise the bytes are hashed here.
  digest: () => string = () => md5Base64(bytes),
): void {
  const received = bytes.byteLength;
  // Only shorter counts: a body the transport decompressed is longer than its declared length.
  // A short text grows when compressed, so a transcoded one may also be shorter.
  if (declaredLength !== undefined && received < declaredLength && !check?.transcoded) {
    throw new NetworkError(`The download ended after ${received} of ${declaredLength} bytes`);
  }
  if (textual.test(contentType) && !(check?.contentType !== undefined && textual.test(check.contentType))) {
    throw new NetworkError('The download was answered with a text in place of the file');
  }
  if (check === undefined || check.transcoded) return;
  if (received !== check.size) throw new NetworkError(`The download has ${received} bytes, the file ${check.size}`);
  if (check.md5Hash !== undefined && digest() !== check.md5Hash) {
    throw new NetworkError('The download differs from the file');
  }
}
