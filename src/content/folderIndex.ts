/**
 * Pure list arithmetic on a folder index: the stored full paths of every file listed so far.
 */

/** The slice of page `pageIndex` (of `pageSize` entries), or undefined when the index has fewer entries. */
export function pageOfIndex(paths: readonly string[], pageIndex: number, pageSize: number): readonly string[] | undefined {
  const n = paths.length;
  const start = pageIndex * pageSize;
  const end = (pageIndex + 1) * pageSize;
  if (start < n && n < end) return paths.slice(start);
  if (start >= n) return undefined;
  return paths.slice(start, end);
}

/**
 * The index after page `pageIndex` was listed. A later page takes its own slots, so listing the
 * same page again (a retried load) replaces it instead of storing its paths twice; when earlier
 * pages are missing the page goes at the end.
 */
export function indexWithPage(
  stored: readonly string[],
  paths: readonly string[],
  pageIndex: number,
  pageSize: number,
): readonly string[] {
  const start = pageIndex * pageSize;
  if (start < 0 || start > stored.length) return [...stored, ...paths];
  return [...stored.slice(0, start), ...paths, ...stored.slice(start + Math.max(pageSize, paths.length))];
}
