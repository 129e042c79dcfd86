export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}
