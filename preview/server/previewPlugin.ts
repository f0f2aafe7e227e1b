import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { previewPagePath, previewStateEvent, previewStatePath, type PreviewState } from '../state';
import { PreviewStateTracker, type CheckOutcome } from './previewState';

export interface PreviewPluginOptions {
  /** The definition file, as an absolute path. */
  readonly file: string;
  /** How the page names the file. */
  readonly shownAs: string;
  readonly check: (file: string) => CheckOutcome;
  /** How long a save may take to settle before the file is read. */
  readonly settleMs?: number;
}

const pageFile = resolve(import.meta.dirname, '../index.html');
const projectRoot = resolve(import.meta.dirname, '../..');
// The platform modules that would reach outside, and what the preview has in their place.
const standIns = new Map([
  [
    resolve(projectRoot, 'src/platform/youtube/iframePlayers.ts'),
    resolve(projectRoot, 'preview/standIns/iframePlayers.ts'),
  ],
]);

/**
 * Nothing leaves the machine: the app's pages may reach only this server, so whatever the
 * definition names fails as it would offline.
 */
const previewPolicy = (host: string): string =>
  [
    "default-src 'self'",
    // The dev server's hot reload and the component library's styles are inline.
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ws://${host}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');

function sendJson(response: ServerResponse, body: unknown): void {
  response.setHeader('content-type', 'application/json; charset=utf-8');
  response.setHeader('cache-control', 'no-store');
  response.end(JSON.stringify(body));
}

/**
 * The preview page beside the app: the state of the definition file at `/__preview/state`, a
 * new one on the dev server's socket after every save, and the frames redrawn by the page
 * alone (the dev server's own reload would redraw them for a broken file too).
 */
export function definitionPreviewPlugin(options: PreviewPluginOptions): Plugin {
  const tracker = new PreviewStateTracker(options.shownAs);
  const settleMs = options.settleMs ?? 80;
  const isTheFile = (path: string) => resolve(path) === options.file;
  const refresh = (): PreviewState | null => tracker.update(options.check(options.file));

  return {
    name: 'definition-preview',
    enforce: 'pre',
    configureServer(server: ViteDevServer) {
      refresh();
      server.watcher.add(options.file);
      let timer: ReturnType<typeof setTimeout> | undefined;
      server.watcher.on('all', (_event, path) => {
        if (!isTheFile(path)) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          const next = refresh();
          if (next) server.ws.send(previewStateEvent, next);
        }, settleMs);
      });
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next) => {
        response.setHeader('content-security-policy', previewPolicy(request.headers.host ?? ''));
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        if (path === previewStatePath) return sendJson(response, tracker.state);
        if (path === previewPagePath.slice(0, -1)) {
          response.statusCode = 308;
          response.setHeader('location', previewPagePath);
          return response.end();
        }
        if (path !== previewPagePath) return next();
        readFile(pageFile, 'utf8').then(
          (html) => {
            response.setHeader('content-type', 'text/html; charset=utf-8');
            response.end(html);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async resolveId(id, importer, resolveOptions) {
      if (!importer || [...standIns.values()].includes(importer)) return null;
      const resolved = await this.resolve(id, importer, { ...resolveOptions, skipSelf: true });
      return (resolved && standIns.get(resolved.id)) ?? null;
    },
    // The page redraws the frames once the file is read and found good.
    hotUpdate({ file }) {
      return isTheFile(file) ? [] : undefined;
    },
  };
}
