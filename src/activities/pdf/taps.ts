import type { Clock, TimerHandle } from '@core';
import type { PdfDoubleTaps } from '@platform';

const tapMoveLimitPx = 10;
const tapDurationLimitMs = 300;
// A second tap within this time makes a double tap (the viewer's zoom), so a single tap waits it out.
const doubleTapWindowMs = 300;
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
export class DoubleTapDetector implements PdfDoubleTaps {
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
    if (previous && t - previous.t <= doubleTapWindowMs && Math.hypot(x - previous.x, y - previous.y) <= doubleTapDistancePx) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = { x, y, t };
    return false;
  }
}

/**
 * Tells single taps from double taps, presses, drags and pinches: `onSingleTap` runs once the
 * double-tap window has passed without a second tap.
 */
export class SingleTapDetector {
  private readonly taps = new TapTracker();
  private waiting: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onSingleTap: () => void,
  ) {}

  pointerDown(id: number, x: number, y: number, t: number): void {
    this.taps.pointerDown(id, x, y, t);
  }

  pointerMove(id: number, x: number, y: number): void {
    this.taps.pointerMove(id, x, y);
  }

  pointerCancel(id: number): void {
    this.taps.pointerCancel(id);
  }

  pointerUp(id: number, x: number, y: number, t: number): void {
    if (!this.taps.pointerUp(id, x, y, t)) return;
    if (this.waiting) {
      // The second tap of a double tap: neither is a single tap.
      this.clock.clearTimeout(this.waiting);
      this.waiting = undefined;
      return;
    }
    this.waiting = this.clock.setTimeout(() => {
      this.waiting = undefined;
      this.onSingleTap();
    }, doubleTapWindowMs);
  }

  dispose(): void {
    if (this.waiting) this.clock.clearTimeout(this.waiting);
    this.waiting = undefined;
  }
}
