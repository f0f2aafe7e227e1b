export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}
