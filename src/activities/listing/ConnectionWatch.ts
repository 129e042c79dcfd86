import { NetworkError } from '@core';
import type { HostAddress, HostLookup, NetworkStatus, NetworkStatusValue, Unsubscribe } from '@platform';

export interface ConnectionWatchOptions {
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  /** The always-reachable host whose lookup confirms that the network is back. */
  readonly lookupHost: string;
  /** Whether the lookup's answer proves the network is usable. */
  readonly confirms: (addresses: readonly HostAddress[]) => boolean;
  /** A lookup failure other than a `NetworkError` (which only means: still offline). */
  readonly onLookupFailure: (error: unknown) => void;
}

/**
 * After a network failure: on each change to a connected status, looks the host up and, once an
 * answer confirms the network, tells once and ends. At most one subscription exists at a time.
 */
export class ConnectionWatch {
  private subscription: Unsubscribe | undefined;

  constructor(private readonly options: ConnectionWatchOptions) {}

  get active(): boolean {
    return this.subscription !== undefined;
  }

  /** Starts watching, replacing a watch already running. */
  start(onRestored: () => void): void {
    this.stop();
    const subscription = this.options.network.onChange((status) => void this.check(subscription, status, onRestored));
    this.subscription = subscription;
  }

  stop(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private async check(subscription: Unsubscribe, status: NetworkStatusValue, onRestored: () => void): Promise<void> {
    if (status === 'none') return;
    let addresses: readonly HostAddress[];
    try {
      addresses = await this.options.hostLookup.lookup(this.options.lookupHost);
    } catch (error) {
      // Still offline: the next status change tries again.
      if (!(error instanceof NetworkError)) this.options.onLookupFailure(error);
      return;
    }
    // A replaced watch, or one an earlier lookup already answered, stays silent.
    if (this.subscription !== subscription || !this.options.confirms(addresses)) return;
    this.stop();
    onRestored();
  }
}
