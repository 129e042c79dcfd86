import type { Permissions, PermissionStatus } from './definitions';

/** Runtime permissions through the browser's Permissions API; no sample activity needs any. */
export function createPermissions(): Permissions {
  return {
    async status(permission) {
      const state = await navigator.permissions.query({ name: permission as PermissionName });
      const map: Record<PermissionState, PermissionStatus> = { granted: 'granted', denied: 'denied', prompt: 'prompt' };
      return map[state.state];
    },
    async request() {
      // The web asks on first use of the feature itself; there is no up-front request.
    },
  };
}
