import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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

describe('a definition with mistakes', () => {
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
