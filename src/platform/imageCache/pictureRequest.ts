import type { ObjectCheck } from '../downloadChecks';

/**
 * The address an <img> asks the service worker for: the download address, with what the storage
 * service says of the object after "#". A fragment never reaches the network or a cache key, and
 * it comes with every request, so a worker started afresh still checks what it downloads.
 */
export function pictureRequestAddress(address: string, check: ObjectCheck | undefined): string {
  if (check === undefined) return address;
  const said = new URLSearchParams({ size: String(check.size) });
  if (check.md5Hash !== undefined) said.set('md5', check.md5Hash);
  if (check.contentType !== undefined) said.set('type', check.contentType);
  return `${address}#${said.toString()}`;
}

/** The download address of a picture request, and the check it carries. */
export function pictureRequestOf(url: string): { readonly address: string; readonly check: ObjectCheck | undefined } {
  const hash = url.indexOf('#');
  if (hash < 0) return { address: url, check: undefined };
  const address = url.slice(0, hash);
  const said = new URLSearchParams(url.slice(hash + 1));
  const size = Number(said.get('size') ?? NaN);
  if (!Number.isInteger(size) || size < 0) return { address, check: undefined };
  return {
    address,
    check: { size, md5Hash: said.get('md5') ?? undefined, contentType: said.get('type') ?? undefined },
  };
}
