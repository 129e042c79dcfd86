import type { Unsubscribe } from '../types';

export type NetworkStatusValue = 'wifi' | 'mobile' | 'none';

export interface NetworkStatus {
  current(): Promise<NetworkStatusValue>;
  onChange(listener: (status: NetworkStatusValue) => void): Unsubscribe;
}
