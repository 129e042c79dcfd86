import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import type { NetworkStatus, NetworkStatusValue } from './definitions';

/** "cellular" is the mobile network; every other connected kind (wifi, ethernet, unknown) counts as wifi. */
export function statusOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): NetworkStatusValue {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createNetworkStatus(): NetworkStatus {
  // In the browser the plugin's web code comes with this module instead of being fetched on the
  // plugin's first call, so a status loaded ahead keeps answering offline.
  const plugin: NetworkPlugin = Capacitor.isNativePlatform() ? Network : new NetworkWeb();
  return {
    current: async () => statusOf(await plugin.getStatus()),
    onChange(listener) {
      const handle = plugin.addListener('networkStatusChange', (status) => listener(statusOf(status)));
      return () => void handle.then((h) => h.remove());
    },
  };
}
