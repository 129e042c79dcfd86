/** The fast-scroll handle's height; also its touch target. */
export const handleHeight = 48;

/** The page a handle centred at `y` stands for, on a track from `top` of `height` px. */
export function pageAtTrackPosition(y: number, top: number, height: number, pageCount: number): number {
  const travel = Math.max(1, height - handleHeight);
  const share = Math.min(1, Math.max(0, (y - top - handleHeight / 2) / travel));
  return 1 + Math.round(share * (pageCount - 1));
}
