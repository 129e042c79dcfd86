import type { Unsubscribe } from '../types';

export type NetworkStatusValue = 'wifi' | 'mobile' | 'none';

/**
 * The device's connection as the system reports it. "wifi" or "mobile" says a network is joined,
 * not that a server answers: requests still carry their own time limits.
 */
export interface NetworkStatus {
  /** The connection now; never rejects on the platforms the app runs on. */
  current(): Promise<NetworkStatusValue>;
  /** Called on each change of connection until the returned function is called. */
  onChange(listener: (status: NetworkStatusValue) => void): Unsubscribe;
}
