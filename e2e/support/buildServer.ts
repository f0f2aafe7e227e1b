import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** One host whose release can change under an open tab, and which can drop off the network. */
export interface BuildServer {
  readonly origin: string;
  /** Serves the build in `directory` from now on (a new release replaces the old one whole). */
  serve(directory: string): void;
  /** Every request from now on fails as if the network were gone, or comes back. */
  setReachable(reachable: boolean): void;
  /** The paths asked for so far, answered or not, the worker's requests included. */
  requested(): readonly string[];
  close(): Promise<void>;
}

async function fileFor(root: string, pathname: string): Promise<string | null> {
  const file = path.join(root, decodeURIComponent(pathname));
  if (!file.startsWith(root)) return null;
  const info = await stat(file).catch(() => null);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) return fileFor(root, path.join(pathname, 'index.html'));
  return null;
}

/**
 * Serves a build as a host would: its files, the app's page for an address that is no file
 * (a screen address), and 404 for a missing file of the build (a chunk of an earlier release).
 */
export async function startBuildServer(port: number, directory: string): Promise<BuildServer> {
  let root = path.resolve(directory);
  let reachable = true;
  const requested: string[] = [];
  const server: Server = createServer((request, response) => {
    requested.push(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (!reachable) {
      request.socket.destroy();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    void fileFor(root, pathname).then(async (found) => {
      const asFile = path.extname(pathname) !== '';
      const file = found ?? (asFile ? null : await fileFor(root, '/index.html'));
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => void (root = path.resolve(next)),
    setReachable: (value) => void (reachable = value),
    requested: () => [...requested],
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
