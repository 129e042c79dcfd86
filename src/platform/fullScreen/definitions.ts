import type { Unsubscribe } from '../types';

/** The whole screen for the app's page (the browser's full screen); the phones have their own immersive mode. */
export interface FullScreen {
  /** Whether this platform has it; false on the phones, where nothing below does anything. */
  readonly supported: boolean;
  /** Whether the page is in full screen now. */
  isActive(): boolean;
  /** Rejects when the browser refuses (no user gesture, not allowed in a frame). */
  enter(): Promise<void>;
  /** Leaves full screen; resolves at once when not in it. */
  exit(): Promise<void>;
  /** Called when full screen starts or ends, also when the browser ends it (Escape). */
  onChange(listener: (active: boolean) => void): Unsubscribe;
}
