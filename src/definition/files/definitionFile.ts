import { readFileSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { buildAppDefinition } from '../document/buildDefinition';
import { checkDocument } from '../document/checkDocument';
import { contrastWarnings } from '../document/contrastWarnings';
import { parseJsonText, type Position } from '../document/jsonText';
import { formatPath, formatProblem } from '../document/problems';
import type { DefinitionDocument } from '../document/schema';
import type { AppDefinition } from '../model';
import type { Settings } from '../settingsSchema';
import { bundledGlyphs } from './iconFontGlyphs';

export { defaultDefinitionFile, definitionFileOf } from './definitionPath';

const maxDefinitionBytes = 1024 * 1024;

export type DefinitionFileResult =
  | {
      readonly ok: true;
      readonly document: DefinitionDocument;
      readonly definition: AppDefinition;
      /** What the app shows poorly, each line with its place in the file. */
      readonly warnings: readonly string[];
    }
  | { readonly ok: false; readonly report: string };

function problemsReport(file: string, lines: readonly string[]): string {
  const count = lines.length === 1 ? 'a mistake' : `${lines.length} mistakes`;
  return [`The definition ${file} has ${count}:`, ...lines.map((l) => `  ${l}`)].join('\n');
}

/** A file's text, or why it has none; the reason is one plain line. */
function readText(
  path: string,
  file: string,
): { readonly text: string } | { readonly refused: string } {
  const cannot = (why: string) => ({ refused: `The definition ${file} cannot be read: ${why}.` });
  let size: number;
  try {
    const stat = statSync(path);
    if (stat.isDirectory()) return cannot(`${resolve(path)} is a directory, not a file`);
    size = stat.size;
  } catch (error) {
    return cannot(fileError(error, path));
  }
  if (size > maxDefinitionBytes) {
    const megabytes = (size / maxDefinitionBytes).toFixed(1);
    return {
      refused: `The definition ${file} is refused: it is ${megabytes} MB, and a definition may be at most 1 MB.`,
    };
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    return cannot(fileError(error, path));
  }
  const text = utf8Text(bytes);
  return 'encoding' in text
    ? { refused: `The definition ${file} is refused: ${text.encoding}; save it as UTF-8.` }
    : text;
}

function fileError(error: unknown, path: string): string {
  const code = (error as { code?: unknown }).code;
  if (code === 'ENOENT') return `there is no file ${resolve(path)}`;
  if (code === 'EACCES' || code === 'EPERM') return `${resolve(path)} may not be read (${code})`;
  return `${resolve(path)}: ${error instanceof Error ? error.message : String(error)}`;
}

/** The text of UTF-8 bytes, or the encoding they are in instead. */
function utf8Text(bytes: Uint8Array): { readonly text: string } | { readonly encoding: string } {
  const utf16 =
    (bytes[0] === 0xff && bytes[1] === 0xfe) ||
    (bytes[0] === 0xfe && bytes[1] === 0xff) ||
    // Without a byte order mark, UTF-16 shows as a zero byte beside every ASCII character.
    (bytes.length > 1 && (bytes[0] === 0 || bytes[1] === 0));
  if (utf16) return { encoding: 'it is encoded in UTF-16, not UTF-8' };
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { text: text.replace(/^\uFEFF/, '') };
  } catch {
    const { byte, line, column } = firstInvalidUtf8(bytes);
    const hex = byte.toString(16).toUpperCase().padStart(2, '0');
    return {
      encoding: `it is not UTF-8 (Latin-1 or another encoding?): the byte 0x${hex} at line ${line}, column ${column} is no UTF-8`,
    };
  }
}

function firstInvalidUtf8(bytes: Uint8Array): { byte: number; line: number; column: number } {
  // Decoded leniently, each invalid sequence is one U+FFFD; one written in the file is
  // told apart by its own three bytes.
  const text = new TextDecoder('utf-8').decode(bytes);
  const encoder = new TextEncoder();
  let offset = 0;
  let index = 0;
  for (const char of text) {
    if (char === '\uFFFD' && !(bytes[offset] === 0xef && bytes[offset + 1] === 0xbf)) {
      const before = text.slice(0, index).split('\n');
      return {
        byte: bytes[offset] ?? 0,
        line: before.length,
        column: (before[before.length - 1] ?? '').length + 1,
      };
    }
    offset += encoder.encode(char).length;
    index += char.length;
  }
  return { byte: 0, line: 1, column: 1 };
}

/** Reads, checks and builds a definition file; every mistake comes back in one report. */
export function loadDefinitionFile(path: string, settings: Settings): DefinitionFileResult {
  const inside = relative(process.cwd(), path);
  const file = inside === '' || inside.startsWith('..') ? path : inside;
  const read = readText(path, file);
  if ('refused' in read) return { ok: false, report: read.refused };
  const source = read.text;
  const json = parseJsonText(source);
  if (!json.ok) {
    const { line, column } = json.position;
    return {
      ok: false,
      report: problemsReport(file, [`${file}:${line}:${column}: malformed JSON: ${json.message}`]),
    };
  }
  const place = (at: Position | null) => `${file}:${at ? `${at.line}:${at.column}` : '1:1'}: `;
  const checked = checkDocument(json.value, { settings, glyphsOf: bundledGlyphs });
  if (!checked.ok) {
    const located = checked.problems.map((p) => {
      const at = json.positionOf(p.path);
      return { at, text: `${place(at)}${formatProblem(p)}` };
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
    warnings: contrastWarnings(checked.document).map(
      (w) => `${place(json.positionOf(w.path))}${formatPath(w.path)}: ${w.message}`,
    ),
  };
}
