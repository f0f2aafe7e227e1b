import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGradleFile, stringsFile } from './androidIdentity';
import { androidIdentityCommand } from './androidIdentityCommand';
import { definitionCheck } from './checkCommand';
import { defaultDefinitionFile } from './definitionPath';

// Every command that reads a definition gives the same report for one with mistakes.

const broken = (): string => {
  const doc = JSON.parse(readFileSync(defaultDefinitionFile, 'utf8')) as Record<string, unknown>;
  doc.versionCode = -5;
  doc.appId = 'spokesmith';
  const path = join(mkdtempSync(join(tmpdir(), 'identity-')), 'broken.json');
  writeFileSync(path, JSON.stringify(doc, null, 2));
  return path;
};

afterEach(() => vi.unstubAllEnvs());

describe('a definition with mistakes', () => {
  it('is reported by android:identity as by definition:check, and nothing is written', () => {
    const file = broken();
    const before = [readFileSync(buildGradleFile, 'utf8'), readFileSync(stringsFile, 'utf8')];
    vi.stubEnv('APP_DEFINITION', file);
    const identity = androidIdentityCommand([]);
    expect(identity).toEqual({ code: 1, output: definitionCheck([file]).output });
    expect(identity.output).toContain('versionCode: expected a number of at least 1, found -5');
    expect(androidIdentityCommand(['--check']).code).toBe(1);
    expect([readFileSync(buildGradleFile, 'utf8'), readFileSync(stringsFile, 'utf8')]).toEqual(
      before,
    );
  });

  it('stops the build with the report alone: no plugin wrapper, no stack', () => {
    const file = broken();
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', join(file, '..', 'dist')],
      {
        env: { ...process.env, APP_DEFINITION: file },
        encoding: 'utf8',
      },
    );
    expect(build.status).toBe(1);
    expect(build.stderr.trim()).toBe(definitionCheck([file]).output);
  }, 60_000);

  it.each([
    ['a directory', () => tmpdir(), `cannot be read: ${tmpdir()} is a directory, not a file.`],
    ['a file that is not there', () => 'nowhere.json', 'cannot be read: there is no file'],
  ])('%s is one plain line', (_, file, line) => {
    const { code, output } = definitionCheck([file()]);
    expect(code).toBe(1);
    expect(output.split('\n')).toEqual([expect.stringContaining(line)]);
  });
});

describe('android:identity', () => {
  it('leaves a project that carries this app’s identity as it is', () => {
    expect(androidIdentityCommand(['--check'])).toEqual({
      code: 0,
      output: `android/ carries the identity of ${defaultDefinitionFile}.`,
    });
  });
});
