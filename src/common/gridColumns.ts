// About a phone's width (a phone held sideways still counts as one). A wider window lays out several phone-wide grids side by side, so
// cells keep their phone size instead of growing with the window.
const phoneGridWidth = 420;

/** A grid's column count at `width`: the configured count on a phone, more as the width grows. */
export function gridColumns(configured: number, width: number): number {
  return Math.max(1, configured) * Math.max(1, Math.floor(width / phoneGridWidth));
}
