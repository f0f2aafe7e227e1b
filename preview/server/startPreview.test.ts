// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startPreview } from './startPreview';

const folder = mkdtempSync(join(tmpdir(), 'preview-start-'));

describe('starting the preview', () => {
  // Each refusal is one line, said before anything has started.
  it.each([
    [
      'a file that is not there',
      ['missing.json'],
      {},
      `There is no definition file ${join(folder, 'missing.json')}.`,
    ],
    ['a directory', ['.'], {}, `${folder} is a directory, not a definition file.`],
    [
      'a PORT that is no port',
      [join(process.cwd(), 'definitions/example-minimal.json')],
      { PORT: '80a' },
      'PORT must be a port number from 1 to 65535, not "80a".',
    ],
    [
      'a PORT out of range',
      [join(process.cwd(), 'definitions/example-minimal.json')],
      { PORT: '70000' },
      'PORT must be a port number from 1 to 65535, not "70000".',
    ],
  ])('refuses %s', async (_case, args, env, message) => {
    // A relative path is taken from where npm was started.
    await expect(startPreview(args, { INIT_CWD: folder, ...env })).rejects.toMatchObject({
      name: 'PreviewError',
      message,
    });
  });
});
