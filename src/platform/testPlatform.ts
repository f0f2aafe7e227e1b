import type { Platform } from './platform';

/**
 * A platform for tests: the members given are used, every other member throws
 * "<name> is not implemented" on first use, so a test states exactly what it relies on.
 */
export function createTestPlatform(members: Partial<Platform> = {}): Platform {
  return new Proxy(members as Platform, {
    get(target, key: string | symbol) {
      const member: unknown = Reflect.get(target, key);
      // `then` is probed by await and test matchers; a platform is not a promise.
      if (member !== undefined || typeof key === 'symbol' || key === 'then') return member;
      throw new Error(`${key} is not implemented`);
    },
  });
}
