import type { ColorScheme } from './definitions';

export class FakeColorScheme implements ColorScheme {
  private readonly listeners = new Set<(dark: boolean) => void>();
  constructor(private dark = false) {}
  prefersDark(): boolean {
    return this.dark;
  }
  onChange(listener: (dark: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The system's appearance changes. */
  set(dark: boolean): void {
    this.dark = dark;
    for (const l of [...this.listeners]) l(dark);
  }
}
