import { readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { buildAppDefinition } from '../document/buildDefinition';
import { checkDocument } from '../document/checkDocument';
import { parseJsonText } from '../document/jsonText';
import { formatProblem } from '../document/problems';
import type { DefinitionDocument } from '../document/schema';
import type { AppDefinition } from '../model';
import type { Settings } from '../settingsSchema';
import { bundledGlyphs } from './iconFontGlyphs';

export { defaultDefinitionFile, definitionFileOf } from './definitionPath';

export const maxDefinitionBytes = 1024 * 1024;

export type DefinitionFileResult =
  | { readonly ok: true; readonly document: DefinitionDocument; readonly definition: AppDefinition }
  | { readonly ok: false; readonly report: string };

function problemsReport(file: string, lines: readonly string[]): string {
  const count = lines.length === 1 ? 'a mistake' : `${lines.length} mistakes`;
  return [`The definition ${file} has ${count}:`, ...lines.map((l) => `  ${l}`)].join('\n');
}

/** Reads, checks and builds a definition file; every mistake comes back in one report. */
export function loadDefinitionFile(path: string, settings: Settings): DefinitionFileResult {
  const inside = relative(process.cwd(), path);
  const file = inside === '' || inside.startsWith('..') ? path : inside;
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    return { ok: false, report: `The definition ${file} cannot be read: there is no such file.` };
  }
  if (size > maxDefinitionBytes) {
    const megabytes = (size / maxDefinitionBytes).toFixed(1);
    return {
      ok: false,
      report: `The definition ${file} is refused: it is ${megabytes} MB, and a definition may be at most 1 MB.`,
    };
  }
  const source = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  const json = parseJsonText(source);
  if (!json.ok) {
    const { line, column } = json.position;
    return {
      ok: false,
      report: problemsReport(file, [`${file}:${line}:${column}: malformed JSON: ${json.message}`]),
    };
  }
  const checked = checkDocument(json.value, { settings, glyphsOf: bundledGlyphs });
  if (!checked.ok) {
    const located = checked.problems.map((p) => {
      const at = json.positionOf(p.path);
      return { at, text: `${file}:${at ? `${at.line}:${at.column}` : '1:1'}: ${formatProblem(p)}` };
    });
    located.sort(
      (a, b) => (a.at?.line ?? 0) - (b.at?.line ?? 0) || (a.at?.column ?? 0) - (b.at?.column ?? 0),
    );
    return {
      ok: false,
      report: problemsReport(
        file,
        located.map((l) => l.text),
      ),
    };
  }
  return {
    ok: true,
    document: checked.document,
    definition: buildAppDefinition(checked.document, settings),
  };
}
