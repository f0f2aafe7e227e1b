import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/definition/contentSecurityPolicy.ts';
import type { Settings } from '../src/definition/settingsRecord.ts';

/**
 * Puts the app's content security policy, made from the build's checked settings, into
 * index.html as the first element of its head. Builds only: the dev server's hot reload needs
 * inline scripts that the policy forbids.
 */
export function cspPlugin(settings: () => Promise<Settings>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: async () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(await settings()),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
