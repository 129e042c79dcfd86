import type { Clock, TimerHandle } from '../../../core';
import { TapTracker } from '../../../platform';

// A second tap within this time makes a double tap (the viewer's zoom), so a single tap waits it out.
const doubleTapWindowMs = 300;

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
