import type { NetworkStatus, NetworkStatusValue } from './definitions';

/** A network status that changes when a test says so. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(status: NetworkStatusValue) => void>();
  queries = 0;

  constructor(private status: NetworkStatusValue = 'wifi') {}

  current(): Promise<NetworkStatusValue> {
    this.queries++;
    return Promise.resolve(this.status);
  }

  onChange(listener: (status: NetworkStatusValue) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the status and tells every listener, as the platform does on a change. */
  set(status: NetworkStatusValue): void {
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }
}
