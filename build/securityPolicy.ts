import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { PageScript } from './earlyScript.ts';
import type { AppSource } from './pipeline.ts';

export interface SecurityPolicyOptions {
  /** The scripts the page carries in itself: the policy lets exactly them run, by their hashes. */
  readonly inlineScripts: readonly PageScript[];
}

/** `policy` with `sources` added to its script-src; fails on a policy without one. */
export function withScriptSources(policy: string, sources: readonly string[]): string {
  const directives = policy.split(';').map((directive) => directive.trim());
  const at = directives.findIndex((directive) => /^script-src(\s|$)/.test(directive));
  if (at < 0) throw new Error('The security policy has no script-src');
  directives[at] = [directives[at], ...sources].join(' ');
  return directives.join('; ');
}

/**
 * Puts the app's content security policy, made from the build's checked settings, into
 * index.html as the first element of its head. Builds only: the dev server's hot reload needs
 * inline scripts that the policy forbids.
 */
export function securityPolicy(app: AppSource, options: SecurityPolicyOptions): Plugin[] {
  let root = process.cwd();
  const policies = async () => {
    const [{ securityPolicy: policy }, ...scripts] = await Promise.all([
      app.input(),
      ...options.inlineScripts.map((script) => script.script(root)),
    ]);
    const sources = scripts.map((script) => script.source);
    return {
      meta: withScriptSources(policy.meta, sources),
      header: withScriptSources(policy.header, sources),
    };
  };
  const rootOf: Plugin = {
    name: 'content-security-policy-root',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
  };
  return [rootOf, metaPolicy(policies), headersFile(policies), previewHeaders()];
}

type Policies = () => Promise<{ readonly meta: string; readonly header: string }>;

/** The headers every response of the web app carries, as a static host's `_headers` file. */
const headersFileName = '_headers';

function responseHeaders(policy: string): [string, string][] {
  return [
    ['Content-Security-Policy', policy],
    ['X-Content-Type-Options', 'nosniff'],
  ];
}

/**
 * Writes `_headers` beside the app: static hosts that read such a file send the policy as a
 * header, with what a meta element cannot carry (frame-ancestors, a report address, Trusted
 * Types). The Android app has no headers; its page keeps the meta policy.
 */
function headersFile(policies: Policies): Plugin {
  return {
    name: 'content-security-policy-headers',
    apply: 'build',
    async generateBundle() {
      const lines = responseHeaders((await policies()).header).map(
        ([name, value]) => `  ${name}: ${value}`,
      );
      this.emitFile({
        type: 'asset',
        fileName: headersFileName,
        source: ['/*', ...lines, ''].join('\n'),
      });
    },
  };
}

/** `vite preview` (and so `npm start`) sends the headers of the `_headers` file it serves. */
function previewHeaders(): Plugin {
  return {
    name: 'content-security-policy-preview',
    configurePreviewServer(server) {
      const file = path.resolve(server.config.root, server.config.build.outDir, headersFileName);
      const headers = readFile(file, 'utf8').then(
        (text) =>
          text
            .split('\n')
            .map((line) => /^\s+([A-Za-z-]+):\s*(.+)$/.exec(line))
            .filter((match): match is RegExpExecArray => match !== null)
            .map((match) => [match[1] ?? '', match[2] ?? ''] as const),
        () => [] as const,
      );
      server.middlewares.use((_request, response, next) => {
        void headers.then((pairs) => {
          for (const [name, value] of pairs) response.setHeader(name, value);
          next();
        });
      });
    },
  };
}

function metaPolicy(policies: Policies): Plugin {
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
            content: (await policies()).meta,
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
