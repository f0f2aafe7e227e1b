import type { HttpClient } from './http';
import { lazyModule } from './lazyModule';

const httpCode = lazyModule(() => import('./http'));

/**
 * The HTTP client, its code fetched with the first request: the first screen makes none. A
 * fetch of the code that fails fails that request; the next request tries again.
 */
export function createLazyHttpClient(): HttpClient {
  let client: HttpClient | null = null;
  return {
    async get(url, options) {
      client ??= (await httpCode.load()).createHttpClient();
      return client.get(url, options);
    },
  };
}
