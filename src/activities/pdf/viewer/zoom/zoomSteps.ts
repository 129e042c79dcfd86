/** The zooms of the zoom menu and of the zoom buttons' steps, as scales of the actual size. */
export const zoomPresets: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4];

// Past the presets the buttons go on by this factor, up to the engine's limits.
const stepBeyond = 1.25;
const minScale = 0.25;
const maxScale = 8;
// A scale within 2% of a preset counts as at it, so a step never lands a hair further on.
const nearShare = 0.02;

/** The next zoom up from `scale`: the next preset, or a step beyond the last one. */
export function zoomInFrom(scale: number): number {
  const next = zoomPresets.find((preset) => preset > scale * (1 + nearShare));
  return next ?? Math.min(maxScale, scale * stepBeyond);
}

/** The next zoom down from `scale`. */
export function zoomOutFrom(scale: number): number {
  const lower = [...zoomPresets].reverse().find((preset) => preset < scale * (1 - nearShare));
  return lower ?? Math.max(minScale, scale / stepBeyond);
}

/** The zoom as the controls say it: "125%". */
export function zoomPercentText(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

/** The pages' turn after `quarterTurns` more clockwise quarter turns (negative: anticlockwise). */
export function turned(rotation: number, quarterTurns: number): number {
  return (((rotation + quarterTurns * 90) % 360) + 360) % 360;
}
