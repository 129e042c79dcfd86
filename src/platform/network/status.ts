import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { NetworkStatus, NetworkStatusValue } from './definitions';

/** "cellular" is the mobile network; every other connected kind (wifi, ethernet, unknown) counts as wifi. */
export function statusOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): NetworkStatusValue {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function networkStatusOf(plugin: NetworkPlugin): NetworkStatus {
  return {
    current: async () => statusOf(await plugin.getStatus()),
    onChange(listener) {
      const handle = plugin.addListener('networkStatusChange', (status) => listener(statusOf(status)));
      return () => void handle.then((h) => h.remove());
    },
  };
}
