import { failureText, type Log } from '@core';
import type { FullScreen, Unsubscribe } from '@platform';

/** The reader's full-screen reading (bars hidden) as the screen sees it. */
export interface ImmersiveReading {
  isImmersive(): boolean;
  onChange(listener: () => void): Unsubscribe;
  /** Back to the bars. */
  leave(): void;
}

/**
 * Makes the reader's full-screen reading real full screen where the platform has it: the page
 * takes the whole screen as the bars go, and gives it back as they return; the browser ending it
 * (Escape) brings the bars back. On the phones `supported` is false and the bars alone go.
 */
export class FullScreenReading {
  private readonly stops: Unsubscribe[] = [];
  private wasImmersive: boolean;

  constructor(
    private readonly fullScreen: FullScreen,
    private readonly reading: ImmersiveReading,
    private readonly log: Log,
  ) {
    this.wasImmersive = reading.isImmersive();
    if (!fullScreen.supported) return;
    this.stops.push(
      reading.onChange(() => this.follow()),
      fullScreen.onChange((active) => {
        if (!active && reading.isImmersive()) reading.leave();
      }),
    );
    if (this.wasImmersive) this.enter();
  }

  private follow(): void {
    const immersive = this.reading.isImmersive();
    if (immersive === this.wasImmersive) return;
    this.wasImmersive = immersive;
    if (immersive) this.enter();
    else this.exit();
  }

  private enter(): void {
    // Refused (no gesture, inside a frame): full-screen reading stays within the window.
    this.fullScreen.enter().catch((error: unknown) => this.log(`Full screen refused: ${failureText(error)}`));
  }

  private exit(): void {
    if (this.fullScreen.isActive()) this.fullScreen.exit().catch((error: unknown) => this.log(failureText(error)));
  }

  /** The reader leaves: the screen is given back. */
  close(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.fullScreen.supported) this.exit();
  }
}
