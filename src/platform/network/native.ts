import { Network } from '@capacitor/network';
import type { NetworkStatus } from './definitions';
import { networkStatusOf } from './status';

export function createNetworkStatus(): NetworkStatus {
  return networkStatusOf(Network);
}
