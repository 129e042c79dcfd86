/** A point in the page's client coordinates, as pointer and touch events give it. */
export type ClientPoint = readonly [x: number, y: number];

export interface Box {
  readonly left: number;
  readonly top: number;
}

/**
 * The zoom centre as the engine's viewer wants it: it subtracts its scroll container's offset
 * within its positioned parent, so a client point is first made relative to the container (which
 * starts below the app bar) and that offset added back.
 */
export function viewerOrigin(client: ClientPoint, containerBox: Box, containerOffset: Box): [number, number] {
  return [client[0] - containerBox.left + containerOffset.left, client[1] - containerBox.top + containerOffset.top];
}

/** The zoom a double tap goes to: from fit-width (or near it) to twice that, else back to fit-width. */
export function doubleTapScale(current: number, fitWidth: number): number {
  return current < fitWidth * 1.5 ? fitWidth * 2 : fitWidth;
}

// A wheel's notch (100 pixels in most browsers) zooms by about 15%; trackpad pinches send many
// small deltas and zoom smoothly. One event never more than doubles or halves the zoom.
const wheelPixelsPerDoubling = 500;
const lineHeightPx = 33;
const pageHeightPx = 800;

/** The zoom factor of one ctrl+wheel event (`deltaMode` 0 pixels, 1 lines, 2 pages). */
export function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  const pixels = deltaY * (deltaMode === 1 ? lineHeightPx : deltaMode === 2 ? pageHeightPx : 1);
  const factor = 2 ** (-pixels / wheelPixelsPerDoubling);
  return Math.min(2, Math.max(0.5, factor));
}
