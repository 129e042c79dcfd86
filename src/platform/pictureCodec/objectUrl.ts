import { sniffMimeType } from '../files/fileNames';

export const blobOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: sniffMimeType(bytes) });

/** An address an <img> can show the bytes from, until `release`. */
export function pictureObjectUrl(bytes: Uint8Array): { readonly url: string; release(): void } {
  const url = URL.createObjectURL(blobOf(bytes));
  return { url, release: () => URL.revokeObjectURL(url) };
}
