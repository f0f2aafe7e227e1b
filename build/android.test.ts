// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definitionCheck } from '../src/definition/files/checkCommand';
import { defaultDefinitionFile } from '../src/definition/files/definitionPath';
import { androidCommand } from './android';
import { readAppInput } from './appInput';

const broken = (): string => {
  const doc = JSON.parse(readFileSync(defaultDefinitionFile, 'utf8')) as Record<string, unknown>;
  doc.versionCode = -5;
  const path = join(mkdtempSync(join(tmpdir(), 'android-')), 'broken.json');
  writeFileSync(path, JSON.stringify(doc, null, 2));
  return path;
};

/** Every file of the Android project's sources, by its content. */
const projectFiles = (): string =>
  createHash('sha256')
    .update(
      readdirSync('android/app/src/main', { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
        .sort()
        .map((file) => `${file}:${createHash('sha256').update(readFileSync(file)).digest('hex')}`)
        .join('\n'),
    )
    .digest('hex');

afterEach(() => vi.unstubAllEnvs());

describe('the Android steps', { timeout: 60_000 }, () => {
  it('report a definition with mistakes as definition:check does, and write nothing', async () => {
    const file = broken();
    const report = definitionCheck([file]).output;
    expect(report).toContain('versionCode: expected a number of at least 1, found -5');
    vi.stubEnv('APP_DEFINITION', file);
    const before = projectFiles();
    for (const args of [['identity'], ['identity', '--check'], ['assets'], ['config'], ['sync']]) {
      expect(await androidCommand(args), args.join(' ')).toEqual({ code: 1, output: report });
    }
    expect(projectFiles()).toBe(before);
  });

  it('find this project carrying the identity and the look of its definition', async () => {
    const read = () => readAppInput('production');
    expect(await androidCommand(['identity', '--check'], read)).toEqual({
      code: 0,
      output: `android/ carries the identity of ${defaultDefinitionFile}.`,
    });
    expect(await androidCommand(['assets', '--check'], read)).toEqual({ code: 0, output: '' });
  });

  it('name the steps there are', async () => {
    expect(await androidCommand(['copy'])).toEqual({
      code: 1,
      output: 'Say which Android step to run: identity, assets, sync, config.',
    });
  });
});

describe('the native configuration', { timeout: 60_000 }, () => {
  const capConfig = (env: NodeJS.ProcessEnv) =>
    spawnSync('npx', ['cap', 'config', '--json'], { env, encoding: 'utf8' });

  it('takes the id and name of the checked definition', () => {
    const { document } = readAppInput('production');
    const config = capConfig(process.env);
    expect(config.status).toBe(0);
    const { app } = JSON.parse(config.stdout) as { app: { appId: string; appName: string } };
    expect(app).toMatchObject({ appId: document.appId, appName: document.name });
  });

  it('stops on a definition with mistakes with the checker’s report alone', () => {
    const file = broken();
    const config = capConfig({ ...process.env, APP_DEFINITION: file });
    expect(config.status).toBe(1);
    expect(config.stderr.trim()).toBe(definitionCheck([file]).output);
  });
});
