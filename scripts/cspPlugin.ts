import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/definition/contentSecurityPolicy.ts';
import { parseSettings } from '../src/definition/settingsSchema.ts';

/**
 * Puts the app's content security policy, made from the build's settings, into index.html
 * as the first element of its head. Builds only: the dev server's hot reload needs inline
 * scripts that the policy forbids.
 */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const result = parseSettings(config.env);
      if (!result.ok) throw new Error(result.error);
      policy = contentSecurityPolicy(result.settings);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
