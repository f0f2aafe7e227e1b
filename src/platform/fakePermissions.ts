import type { PermissionsService } from './permissions';

/** The permissions of an app that declares none: every status is granted. */
export const grantingPermissions: PermissionsService = {
  status: () => Promise.resolve('granted'),
  request: (asked) => Promise.resolve(new Map(asked.map((p) => [p, 'granted'] as const))),
};
