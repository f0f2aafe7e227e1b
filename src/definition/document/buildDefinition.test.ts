import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledGlyphs } from '../files/iconFontGlyphs';
import { aboutAction, entryByRoute } from '../model';
import { parseSettings } from '../settingsSchema';
import { appBarActionOf, buildAppDefinition } from './buildDefinition';
import { checkDocument } from './checkDocument';
import { formatProblem } from './problems';
import { appBarActionKinds } from './schema';

describe('the app-bar actions of a built definition', () => {
  // Before the table, every kind but About became Search.
  it.each(appBarActionKinds)('"%s" becomes an action of that very kind', (kind) => {
    expect(appBarActionOf[kind]()).toEqual({ kind });
  });

  it('keeps the kinds and their order as the document names them', () => {
    const parsed = parseSettings({});
    if (!parsed.ok) throw new Error(parsed.error);
    const document: unknown = JSON.parse(
      readFileSync('definitions/example-minimal.json', 'utf8').replace(
        '"appBarActions": [{ "kind": "search" }, { "kind": "about" }]',
        '"appBarActions": [{ "kind": "about" }, { "kind": "search" }, { "kind": "about" }]',
      ),
    );
    const checked = checkDocument(document, { settings: parsed.settings, glyphsOf: bundledGlyphs });
    if (!checked.ok) throw new Error(checked.problems.map(formatProblem).join('\n'));
    const definition = buildAppDefinition(checked.document, parsed.settings);
    expect(entryByRoute(definition, '/start').activity.appBarActions).toEqual([
      { kind: 'about' },
      { kind: 'search' },
      { kind: 'about' },
    ]);
    expect(entryByRoute(definition, '/sauerteig').activity.appBarActions).toEqual([
      { kind: 'search' },
      { kind: 'about' },
    ]);
  });

  it('has a line for each kind, making that kind, or does not compile', () => {
    type Table = typeof appBarActionOf;
    // @ts-expect-error: a kind of the document without its line
    const missing: Table = { about: aboutAction };
    // @ts-expect-error: a line making another kind
    const crossed: Table = { about: aboutAction, search: aboutAction };
    expect([missing, crossed]).toHaveLength(2);
  });
});
