// @vitest-environment node
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definitionCheck } from '../src/definition/files/checkCommand';
import { defaultDefinitionFile } from '../src/definition/files/definitionPath';
import { appInputReader } from './appInput';

const thisApp = readFileSync(defaultDefinitionFile, 'utf8');

/** A copy of this app's definition, changed by `edit`, with a modification time of `at` s. */
function write(file: string, edit: (doc: Record<string, unknown>) => void, at: number): void {
  const doc = JSON.parse(thisApp) as Record<string, unknown>;
  edit(doc);
  writeFileSync(file, JSON.stringify(doc, null, 2));
  utimesSync(file, at, at);
}

afterEach(() => vi.unstubAllEnvs());

describe('the build’s input', () => {
  it('is read once, again after the file changes, and a mistake is reported as the checker does', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'app-input-')), 'app.json');
    vi.stubEnv('APP_DEFINITION', file);
    write(file, () => {}, 1_000_000);
    const read = appInputReader('production');
    const first = read();
    expect(read()).toBe(first);
    expect(first.file).toBe(file);

    write(file, (doc) => (doc.name = 'Brennwald'), 1_000_100);
    const changed = read();
    expect(changed.document.name).toBe('Brennwald');
    expect(changed.definition.name).toBe('Brennwald');
    expect(read()).toBe(changed);

    write(file, (doc) => (doc.versionCode = -5), 1_000_200);
    expect(read).toThrow(definitionCheck([file]).output);
    expect(read).toThrow(expect.objectContaining({ name: 'DefinitionCheckError' }));
  });
});
