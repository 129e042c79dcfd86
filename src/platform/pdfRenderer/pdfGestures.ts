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

const tapMoveLimitPx = 10;
const tapDurationLimitMs = 300;
const doubleTapDelayMs = 300;
const doubleTapDistancePx = 40;

/** One finger's taps, told from presses, drags, pinches and slow taps by the events' own time stamps. */
export class TapTracker {
  private readonly down = new Map<number, { x: number; y: number; t: number }>();
  private spoiled = false;

  /** False when this finger makes the gesture a pinch. */
  pointerDown(id: number, x: number, y: number, t: number): boolean {
    this.down.set(id, { x, y, t });
    if (this.down.size === 1) return true;
    this.spoiled = true;
    return false;
  }

  pointerMove(id: number, x: number, y: number): void {
    const start = this.down.get(id);
    if (start && Math.hypot(x - start.x, y - start.y) > tapMoveLimitPx) this.spoiled = true;
  }

  pointerCancel(id: number): void {
    this.down.delete(id);
    this.spoiled = this.down.size > 0;
  }

  /** The finger lifted: true when it ended a tap. */
  pointerUp(id: number, x: number, y: number, t: number): boolean {
    const start = this.down.get(id);
    this.down.delete(id);
    const spoiled = this.spoiled;
    if (this.down.size === 0) this.spoiled = false;
    return !!start && !spoiled && t - start.t <= tapDurationLimitMs && Math.hypot(x - start.x, y - start.y) <= tapMoveLimitPx;
  }
}

/** Tells double taps of one finger from single ones and from everything that is not a tap; needs no timers. */
export class DoubleTapDetector {
  private readonly taps = new TapTracker();
  private lastTap: { x: number; y: number; t: number } | undefined;

  pointerDown(id: number, x: number, y: number, t: number): void {
    if (!this.taps.pointerDown(id, x, y, t)) this.lastTap = undefined;
  }

  pointerMove(id: number, x: number, y: number): void {
    this.taps.pointerMove(id, x, y);
  }

  pointerCancel(id: number): void {
    this.taps.pointerCancel(id);
    this.lastTap = undefined;
  }

  /** The finger lifted: true when this tap completes a double tap. */
  pointerUp(id: number, x: number, y: number, t: number): boolean {
    if (!this.taps.pointerUp(id, x, y, t)) {
      this.lastTap = undefined;
      return false;
    }
    const previous = this.lastTap;
    if (previous && t - previous.t <= doubleTapDelayMs && Math.hypot(x - previous.x, y - previous.y) <= doubleTapDistancePx) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = { x, y, t };
    return false;
  }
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
