import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkStatus, NetworkStatusValue } from './definitions';

/** "cellular" is the mobile network; every other connected kind (wifi, ethernet, unknown) counts as wifi. */
export function statusOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): NetworkStatusValue {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createNetworkStatus(): NetworkStatus {
  return {
    current: async () => statusOf(await Network.getStatus()),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(statusOf(status)));
      return () => void handle.then((h) => h.remove());
    },
  };
}
