import type { Platform } from './platform';

const unavailable = (member: string): object =>
  new Proxy(
    {},
    {
      get(_target, key) {
        // `then` is probed by await; a platform member is not a promise.
        if (typeof key === 'symbol' || key === 'then') return undefined;
        throw new Error(`${member}.${key} is not available while the first screen is prerendered`);
      },
    },
  );

/**
 * The platform of the build-time render of the first screen: a screen may hold on to its
 * members, but one that uses any of them while it is drawn fails the build.
 */
export function createPrerenderPlatform(): Platform {
  return new Proxy({} as Platform, {
    get(_target, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return unavailable(key);
    },
  });
}
