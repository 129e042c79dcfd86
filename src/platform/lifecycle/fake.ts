import type { AppLifecycle, AppLifecycleState } from './definitions';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly addressListeners = new Set<(address: string) => void>();
  exited = false;
  active = true;
  isActive(): Promise<boolean> {
    return Promise.resolve(this.active);
  }
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onOpenAddress(listener: (address: string) => void) {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }
  openAddress(address: string): void {
    for (const l of [...this.addressListeners]) l(address);
  }
  exitApp(): void {
    this.exited = true;
  }
  emit(state: AppLifecycleState): void {
    this.active = state === 'resumed';
    for (const l of [...this.listeners]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
