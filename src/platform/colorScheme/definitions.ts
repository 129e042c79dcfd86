import type { Unsubscribe } from '../types';

/** The system's light or dark appearance. */
export interface ColorScheme {
  /** Whether the system asks for dark colours now. */
  prefersDark(): boolean;
  /** Called with the new preference each time the system's appearance changes. */
  onChange(listener: (prefersDark: boolean) => void): Unsubscribe;
}
