import type { FullScreen } from './definitions';

export class FakeFullScreen implements FullScreen {
  private active = false;
  private readonly listeners = new Set<(active: boolean) => void>();
  /** Set to make `enter` fail, as a browser does without a user gesture. */
  refuse = false;
  constructor(readonly supported = true) {}
  isActive(): boolean {
    return this.active;
  }
  enter(): Promise<void> {
    if (this.refuse) return Promise.reject(new TypeError('Permissions check failed'));
    this.set(true);
    return Promise.resolve();
  }
  exit(): Promise<void> {
    this.set(false);
    return Promise.resolve();
  }
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The browser ends (or starts) full screen itself, as Escape does. */
  set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this.listeners]) l(active);
  }
}
