/**
 * At the end of the scrollable extent, inside its bounds (a bounce past the end does not count,
 * a pixel's rounding is allowed), while the content moves up.
 */
export function reachedEnd(scrollTop: number, previousTop: number, contentHeight: number, viewportHeight: number): boolean {
  const max = contentHeight - viewportHeight;
  return scrollTop > previousTop && scrollTop >= max - 1 && scrollTop <= max + 1;
}
