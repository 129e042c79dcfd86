export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'restricted' | 'limited';

/** Runtime permissions an activity may require before it opens. */
export interface Permissions {
  /** The permission's current status; rejects for a permission the platform does not know. */
  status(permission: string): Promise<PermissionStatus>;
  /** Asks the user for the permissions not granted yet; resolves once answered (at once where the platform asks on first use). */
  request(permissions: readonly string[]): Promise<void>;
}
