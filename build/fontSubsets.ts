// A text font's style sheet cut in two: the faces the page carries, those of the Latin script
// (the app's own texts) and of every script the definition's texts are written in, and the
// others, which the app asks for once it runs. The page's bytes come before the first screen,
// and most of a sheet's are the long ranges of the other scripts' faces.

/** Which of a font sheet's faces a module asks for. */
export type FaceSubsets = 'first' | 'later';

// The subsets of the Latin script as the font packages name their files.
const latinFile = /-(?:latin|latin-ext|vietnamese)-\d+-(?:normal|italic)\.woff2?\b/;
const facePattern = /@font-face\s*\{[^}]*\}/g;
const rangePattern = /unicode-range\s*:\s*([^;}]*)/;

type Interval = readonly [number, number];
const everything: Interval = [0, 0x10ffff];

/** A `unicode-range` value as sorted, disjoint intervals of code points. */
function parseUnicodeRange(value: string): Interval[] {
  const intervals = value.split(',').map((part): Interval => {
    const token = part.trim().replace(/^u\+/i, '');
    const [from, to] = token.split('-');
    if (
      !from ||
      !/^[0-9a-f?]{1,6}$/i.test(from) ||
      (to !== undefined && !/^[0-9a-f]{1,6}$/i.test(to))
    )
      throw new Error(`Not a unicode-range: ${value}`);
    if (to !== undefined) return [parseInt(from, 16), parseInt(to, 16)];
    return [parseInt(from.replaceAll('?', '0'), 16), parseInt(from.replaceAll('?', 'f'), 16)];
  });
  return merged(intervals);
}

function merged(intervals: readonly Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const result: [number, number][] = [];
  for (const [from, to] of sorted) {
    const last = result.at(-1);
    if (last && from <= last[1] + 1) last[1] = Math.max(last[1], to);
    else result.push([from, to]);
  }
  return result;
}

function without(intervals: readonly Interval[], taken: readonly Interval[]): Interval[] {
  let rest = [...intervals];
  for (const [from, to] of taken) {
    rest = rest.flatMap(([a, b]): Interval[] => {
      if (to < a || from > b) return [[a, b]];
      const parts: Interval[] = [];
      if (a < from) parts.push([a, from - 1]);
      if (b > to) parts.push([to + 1, b]);
      return parts;
    });
  }
  return rest;
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
const written = (intervals: readonly Interval[]) =>
  intervals.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

const rangeOf = (face: string): Interval[] => {
  const value = rangePattern.exec(face)?.[1];
  return value === undefined ? [everything] : parseUnicodeRange(value);
};

const draws = (intervals: readonly Interval[], points: readonly number[]) =>
  points.some((point) => intervals.some(([from, to]) => point >= from && point <= to));

/**
 * The faces of one font sheet (one family, weight and style) that `subsets` asks for: first
 * the Latin faces and those that draw a character of `drawnText`. The later faces lose the
 * code points of the first ones, so that whichever sheet comes last, each character is drawn
 * by the same face as with the whole sheet, whose Latin faces come last and so win where
 * ranges overlap.
 */
export function fontFacesFor(css: string, subsets: FaceSubsets, drawnText: string): string {
  const faces = [...css.matchAll(facePattern)].map((match) => match[0]);
  const points = [...new Set(drawnText)].map((character) => character.codePointAt(0) ?? 0);
  const first = faces.filter((face) => latinFile.test(face) || draws(rangeOf(face), points));
  if (subsets === 'first') return first.join('\n');
  const taken = merged(first.flatMap(rangeOf));
  return faces
    .filter((face) => !first.includes(face))
    .flatMap((face) => {
      const rest = without(rangeOf(face), taken);
      if (rest.length === 0) return [];
      const range = `unicode-range: ${written(rest)}`;
      return [
        rangePattern.test(face)
          ? face.replace(rangePattern, range)
          : face.replace(/\}$/, `${range};}`),
      ];
    })
    .join('\n');
}
