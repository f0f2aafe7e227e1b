import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { ingestPort, previewPort } from './ports';

export interface DefinitionPreviewServer {
  /** The address the command printed. */
  readonly address: string;
  /** Everything it printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Runs `npm run preview:definition -- FILE` as an author would, on the tests' preview port, in
 * an environment that names a settings service and a crash-report ingest: the preview must
 * reach neither.
 */
export async function startDefinitionPreview(file: string): Promise<DefinitionPreviewServer> {
  const child = spawn(process.execPath, ['scripts/preview-definition.mjs', file], {
    env: {
      ...process.env,
      PORT: String(previewPort),
      VITE_PING_BASE_ADDRESS: 'https://ping.stand-in.example',
      VITE_PING_APP_KEY: '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f',
      VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingestPort}/1`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const exited = once(child, 'exit');
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The preview did not start:\n${printed}`)),
      90_000,
    );
    const read = (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const found = /Previewing the app at (\S+)/.exec(printed);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => reject(new Error(`The preview stopped:\n${printed}`)));
  });
  return {
    address,
    output: () => printed,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
