import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import type { NetworkStatus } from './definitions';
import { networkStatusOf } from './status';

// The plugin's web code comes with this module instead of being fetched on the plugin's first
// call, so a status loaded ahead keeps answering offline.
export function createNetworkStatus(): NetworkStatus {
  return networkStatusOf(new NetworkWeb());
}
