import type { Clock, TimerHandle } from '../../../core';

const tapMoveLimitPx = 10;
const tapDurationLimitMs = 300;
// A second tap within this time makes a double tap (the viewer's zoom), so a single tap waits it out.
const doubleTapWindowMs = 300;

/**
 * Tells single taps from double taps, presses, drags and pinches: `onSingleTap` runs once the
 * double-tap window has passed without a second tap.
 */
export class SingleTapDetector {
  private readonly down = new Map<number, { x: number; y: number; t: number }>();
  private spoiled = false;
  private waiting: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onSingleTap: () => void,
  ) {}

  pointerDown(id: number, x: number, y: number, t: number): void {
    this.down.set(id, { x, y, t });
    if (this.down.size > 1) this.spoiled = true;
  }

  pointerMove(id: number, x: number, y: number): void {
    const start = this.down.get(id);
    if (start && Math.hypot(x - start.x, y - start.y) > tapMoveLimitPx) this.spoiled = true;
  }

  pointerCancel(id: number): void {
    this.down.delete(id);
    this.spoiled = true;
    if (this.down.size === 0) this.spoiled = false;
  }

  pointerUp(id: number, x: number, y: number, t: number): void {
    const start = this.down.get(id);
    this.down.delete(id);
    const spoiled = this.spoiled;
    if (this.down.size === 0) this.spoiled = false;
    if (!start || spoiled) return;
    if (t - start.t > tapDurationLimitMs || Math.hypot(x - start.x, y - start.y) > tapMoveLimitPx) return;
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
