import type { Unsubscribe } from '../types';

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Whether the app is in the foreground now; rejects when the system cannot say. */
  isActive(): Promise<boolean>;
  /** Called each time the app goes to the background or comes back, until the returned function is called. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The hardware back button (Android). */
  onBackButton(listener: () => void): Unsubscribe;
  /**
   * Addresses the app is asked to show while it runs: a deep link on the phones (also the one that
   * started the app), a changed fragment in the browser's address bar. Whole addresses.
   */
  onOpenAddress(listener: (address: string) => void): Unsubscribe;
  /** Leave the app (Android back on the first screen). */
  exitApp(): void;
}
