import type { Unsubscribe } from '../types';

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Whether the app is in the foreground now; rejects when the system cannot say. */
  isActive(): Promise<boolean>;
  /** Called each time the app goes to the background or comes back, until the returned function is called. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The hardware back button (Android). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leave the app (Android back on the first screen). */
  exitApp(): void;
}
