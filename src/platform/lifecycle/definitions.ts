import type { Unsubscribe } from '../types';

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Whether the app is in the foreground now. */
  isActive(): Promise<boolean>;
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The hardware back button (Android). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leave the app (Android back on the first screen). */
  exitApp(): void;
}
