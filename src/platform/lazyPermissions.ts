import { lazyModule } from './lazyModule';
import type { PermissionsService } from './permissions';

const permissionsCode = lazyModule(() => import('./permissions'));

/**
 * The permissions service, its code fetched when a page that needs a permission first opens
 * (this app has none). Code that cannot come fails that question; the next one tries again.
 */
export function createLazyWebPermissions(): PermissionsService {
  let service: PermissionsService | null = null;
  const loaded = async () => (service ??= (await permissionsCode.load()).createWebPermissions());
  return {
    status: async (permission) => (await loaded()).status(permission),
    request: async (permissions) => (await loaded()).request(permissions),
  };
}
