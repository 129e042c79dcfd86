/**
 * At the end of the scrollable extent, or within `aheadPx` of it, inside its bounds (a bounce
 * past the end does not count, a pixel's rounding is allowed), while the content moves up.
 */
export function reachedEnd(
  scrollTop: number,
  previousTop: number,
  contentHeight: number,
  viewportHeight: number,
  aheadPx = 0,
): boolean {
  const max = contentHeight - viewportHeight;
  return scrollTop > previousTop && max > 0 && scrollTop >= max - 1 - aheadPx && scrollTop <= max + 1;
}
