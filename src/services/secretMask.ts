// A key can come back in any spelling a service, a proxy or an error message makes of it:
// another letter case, with its dashes or without, split by spaces, underscores, colons or
// invisible characters, its characters escaped (percent, \u, \x, HTML; an escape inside an
// escape, as an address that holds an address has it), or the whole of it in base64. The mask
// reads the text as it would be shown once every escape is undone, finds the key there, and
// hides the stretch of the original text that spells it.

/** One character of the text with every escape undone, and where it stands in the original. */
interface Unit {
  readonly from: number;
  readonly to: number;
  readonly character: string;
}

const escapes: readonly [RegExp, number][] = [
  [/^%([0-9a-f]{2})/i, 16],
  [/^\\u([0-9a-f]{4})/i, 16],
  [/^\\x([0-9a-f]{2})/i, 16],
  [/^&#x([0-9a-f]{1,6});/i, 16],
  [/^&#([0-9]{1,7});/, 10],
];

// Escapes are short: a look this far ahead sees any of them whole.
const longestEscape = 12;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A character written as the percent escapes of its UTF-8 bytes ("%E2%80%8B"), if one starts `text`. */
function percentUtf8(text: string): [number, string] | null {
  const bytes = /^(?:%[0-9a-f]{2}){2,4}/i.exec(text)?.[0];
  if (!bytes) return null;
  for (let count = bytes.length / 3; count >= 2; count -= 1) {
    const values = Uint8Array.from({ length: count }, (_, i) =>
      parseInt(bytes.slice(3 * i + 1, 3 * i + 3), 16),
    );
    try {
      const decoded = strictUtf8.decode(values);
      if ([...decoded].length === 1 && (values[0] as number) >= 0xc0) return [3 * count, decoded];
    } catch {
      // not UTF-8 of this length
    }
  }
  return null;
}

/** One pass that undoes the escapes written in the units' characters; null when none. */
function undoEscapes(units: readonly Unit[]): Unit[] | null {
  const next: Unit[] = [];
  let changed = false;
  for (let i = 0; i < units.length;) {
    const unit = units[i] as Unit;
    let taken = 0;
    let decoded = '';
    if (unit.character === '%' || unit.character === '\\' || unit.character === '&') {
      const text = units
        .slice(i, i + longestEscape)
        .map((u) => u.character)
        .join('');
      const utf8 = unit.character === '%' ? percentUtf8(text) : null;
      if (utf8) [taken, decoded] = utf8;
      else
        for (const [pattern, radix] of escapes) {
          const match = pattern.exec(text);
          const code = match?.[1] === undefined ? Number.NaN : parseInt(match[1], radix);
          if (match && code <= 0x10ffff) {
            // Each unit is one character here, so the match's length counts units.
            taken = match[0].length;
            decoded = String.fromCodePoint(code);
            break;
          }
        }
    }
    if (taken === 0) {
      next.push(unit);
      i += 1;
    } else {
      next.push({ from: unit.from, to: (units[i + taken - 1] as Unit).to, character: decoded });
      changed = true;
      i += taken;
    }
  }
  return changed ? next : null;
}

// An escape inside an escape inside an escape is as deep as anyone nests them.
const deepestNesting = 4;

/**
 * The text as it reads with no escape undone, with one level undone, and so on. Every level
 * counts: "%5f0c…" may be an escaped underscore before "0c…", or a percent sign before "5f0c…".
 */
function readingsOf(text: string): Unit[][] {
  let units: Unit[] = [];
  let at = 0;
  for (const character of text) {
    units.push({ from: at, to: at + character.length, character });
    at += character.length;
  }
  const readings = [units];
  for (let pass = 0; pass < deepestNesting; pass += 1) {
    const next = undoEscapes(units);
    if (!next) break;
    readings.push(next);
    units = next;
  }
  return readings;
}

const hex2 = (code: number) => code.toString(16).padStart(2, '0');

/** Every way one character of the key may be written, escaped or not. */
function characterPattern(character: string): string {
  const codes = [...new Set([character.toLowerCase(), character.toUpperCase()])].map((c) =>
    c.charCodeAt(0),
  );
  const encoded = codes.flatMap((code) => [
    `%(?:25)*${hex2(code)}`,
    `\\\\u00${hex2(code)}`,
    `\\\\x${hex2(code)}`,
    `&#0*${code};`,
    `&#x0*${hex2(code)};`,
  ]);
  return `(?:${[character, ...encoded].join('|')})`;
}

// What may stand between two characters of the key: a few of anything that is neither letter
// nor digit (dashes, spaces, underscores, colons, zero-width spaces, quotes), or escapes.
const separator =
  '(?:[^\\p{L}\\p{N}]|%(?:25)*[0-9a-f]{2}|\\\\u[0-9a-f]{4}|&#x?[0-9a-f]{1,6};){0,8}';

const shownOf = (units: readonly Unit[]) => units.map((u) => u.character).join('');

const base64Run = /[A-Za-z0-9+/_-]{16,}={0,2}/g;

/** What a run of base64 stands for, read from `offset`; null when it is none. */
function decodedBase64(run: string, offset: number): string | null {
  const body = run.slice(offset).replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(body.slice(0, body.length - (body.length % 4 === 1 ? 1 : 0)));
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * Hides `secret` in a text in every spelling above. Only its letters and digits count, so the
 * dashes of a UUID may be there or not, and so may anything else that is no letter or digit
 * (up to a few characters between two of its own). An empty secret hides nothing.
 */
export function secretMask(secret: string, replacement: string): (text: string) => string {
  const characters = [...secret].filter((c) => /[\p{L}\p{N}]/u.test(c));
  if (characters.length === 0) return (text) => text;
  // Matched at every level of escapes undone: one escape may be undone and another not.
  const source = characters.map(characterPattern).join(separator);
  const pattern = new RegExp(source, 'giu');
  const tester = new RegExp(source, 'iu');
  const spelled = (text: string) => tester.test(text);
  const inBase64 = (run: string) =>
    [0, 1, 2, 3].some((offset) => {
      const decoded = decodedBase64(run, offset);
      return decoded !== null && readingsOf(decoded).some((units) => spelled(shownOf(units)));
    });

  function mask(text: string): string {
    const spans: [number, number][] = [];
    for (const units of readingsOf(text)) {
      const shown = shownOf(units);
      // Where each unit starts in `shown`: a decoded character can be two code units long.
      const starts: number[] = [];
      let at = 0;
      for (const unit of units) {
        starts.push(at);
        at += unit.character.length;
      }
      const unitAt = (index: number) => {
        let low = 0;
        let high = starts.length - 1;
        while (low < high) {
          const middle = (low + high + 1) >> 1;
          if ((starts[middle] as number) <= index) low = middle;
          else high = middle - 1;
        }
        return units[low] as Unit;
      };
      const note = (start: number, end: number) =>
        spans.push([unitAt(start).from, unitAt(end - 1).to]);
      for (const match of shown.matchAll(pattern)) {
        note(match.index, match.index + match[0].length);
      }
      for (const match of shown.matchAll(base64Run)) {
        if (inBase64(match[0])) note(match.index, match.index + match[0].length);
      }
    }
    if (spans.length === 0) return text;
    spans.sort((a, b) => a[0] - b[0]);
    let result = '';
    let from = 0;
    for (const [start, end] of spans) {
      if (end <= from) continue;
      // Overlapping stretches (the same key seen at two levels) are hidden as one.
      if (start < from) result = result.slice(0, result.length - replacement.length);
      result += text.slice(from, Math.max(from, start)) + replacement;
      from = Math.max(from, end);
    }
    return result + text.slice(from);
  }

  return mask;
}
