import type { AppUpdates } from '../types';

/** Updates that a test announces itself. */
export class FakeAppUpdates implements AppUpdates {
  starts = 0;
  applied = 0;
  private onUpdateReady: (() => void) | undefined;

  start(onUpdateReady: () => void): void {
    this.starts += 1;
    this.onUpdateReady = onUpdateReady;
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  /** A newer version has been fetched. */
  announce(): void {
    this.onUpdateReady?.();
  }
}
