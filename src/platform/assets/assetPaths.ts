const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The canonical form of a relative asset path ("a/./b/../c.html" gives "a/c.html"), or undefined
 * when the path is empty, absolute, carries a scheme or a backslash, or climbs above the asset root.
 * Backslashes are refused because URL parsers treat them as separators.
 */
export function normaliseAssetPath(path: string): string | undefined {
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0') || schemePattern.test(path)) return undefined;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  return segments.length > 0 ? segments.join('/') : undefined;
}

/** Splits an address at its query or fragment: "a.html?x#y" gives "a.html" and "?x#y". */
export function splitAddress(address: string): { readonly path: string; readonly suffix: string } {
  const cut = address.search(/[?#]/);
  return cut < 0 ? { path: address, suffix: '' } : { path: address.slice(0, cut), suffix: address.slice(cut) };
}

/** True when the address names a scheme of its own (a web, mail or app address) rather than a packed file. */
export function hasScheme(address: string): boolean {
  return schemePattern.test(address);
}

/** Only these folders hold packed files; the rest of the app's origin is the app itself. */
export const packedRoots = ['downloaded_assets/', 'assets/'] as const;

/** True when a canonical asset path lies in one of the packed folders. */
export function isPackedPath(path: string): boolean {
  return packedRoots.some((root) => path.startsWith(root));
}
