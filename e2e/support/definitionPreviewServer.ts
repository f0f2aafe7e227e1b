import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { previewPort } from './ports';

export interface DefinitionPreviewServer {
  /** The address the command printed. */
  readonly address: string;
  /** Everything it printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Runs `npm run preview:definition -- FILE` as an author would, on the tests' preview port. */
export async function startDefinitionPreview(file: string): Promise<DefinitionPreviewServer> {
  const child = spawn(process.execPath, ['scripts/preview-definition.mjs', file], {
    env: { ...process.env, PORT: String(previewPort) },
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
