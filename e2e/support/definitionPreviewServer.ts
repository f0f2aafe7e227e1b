import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { ingestPort, previewPort } from './ports';

export interface DefinitionPreviewServer {
  /** The address the command printed. */
  readonly address: string;
  stop(): Promise<void>;
}

/**
 * Runs `npm run preview:definition -- FILE` as an author would, on the tests' preview port, in
 * an environment that names a settings service and a crash-report ingest: the preview must
 * reach neither.
 */
export async function startDefinitionPreview(file: string): Promise<DefinitionPreviewServer> {
  // On a busy machine an outgoing connection, or another checkout's run, may hold the port for
  // a while (the ports lie in the range the system hands out to connections): try again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(file);
    } catch (error) {
      if (attempt === 30 || !(error instanceof PortTaken)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  }
}

class PortTaken extends Error {}

async function startOnce(file: string): Promise<DefinitionPreviewServer> {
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
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The preview did not start:\n${printed}`));
    }, 90_000);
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
    void exited.then(() => {
      clearTimeout(timer);
      const Failure = /Port \d+ is taken/.test(printed) ? PortTaken : Error;
      reject(new Failure(`The preview stopped:\n${printed}`));
    });
  });
  return {
    address,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
