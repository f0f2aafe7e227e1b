import { describe, expect, it } from 'vitest';
import { createWebPermissions } from './permissions';

function browserPermissions(states: Readonly<Record<string, PermissionState>>): Permissions {
  return {
    query: ({ name }: PermissionDescriptor) => {
      const state = states[name];
      return state
        ? Promise.resolve({ state } as PermissionStatus)
        : Promise.reject(new TypeError(`'${name}' is not a valid permission name`));
    },
  } as Permissions;
}

describe('the web permissions service', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reports the browser state %s as %s', async (state, status) => {
    const service = createWebPermissions(browserPermissions({ 'screen-wake-lock': state }));
    await expect(service.status('screen-wake-lock')).resolves.toBe(status);
  });

  it('fails for a name the browser does not know, and without the permissions interface', async () => {
    await expect(createWebPermissions(browserPermissions({})).status('contacts')).rejects.toThrow(
      TypeError,
    );
    await expect(createWebPermissions(undefined).status('camera')).rejects.toThrow(
      'This browser reports no permission status',
    );
  });

  it('answers a request with the status of every permission', async () => {
    const service = createWebPermissions(
      browserPermissions({ 'screen-wake-lock': 'granted', 'persistent-storage': 'prompt' }),
    );
    await expect(service.request(['screen-wake-lock', 'persistent-storage'])).resolves.toEqual(
      new Map([
        ['screen-wake-lock', 'granted'],
        ['persistent-storage', 'denied'],
      ]),
    );
  });
});
