export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The listing service answers at most this many files per page. */
export const maxPageSize = 1000;

/** A zero-sized or degenerate layout (0, NaN, infinite) still asks for one item, never more than a page holds. */
export function clampPageSize(size: number): number {
  const whole = Math.trunc(size);
  if (!Number.isFinite(whole) || whole < 1) return 1;
  return Math.min(whole, maxPageSize);
}
