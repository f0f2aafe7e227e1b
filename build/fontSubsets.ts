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

/** The Latin faces of one font sheet and those that draw a character of `drawnText`. */
export function firstFaceRules(css: string, drawnText: string): string[] {
  const points = [...new Set(drawnText)].map((character) => character.codePointAt(0) ?? 0);
  return [...css.matchAll(facePattern)]
    .map((match) => match[0])
    .filter((face) => latinFile.test(face) || draws(rangeOf(face), points));
}

/**
 * The faces of one font sheet (one family, weight and style) that `subsets` asks for: first
 * the Latin faces and those that draw a character of `drawnText`. The later faces lose the
 * code points of the first ones, so that whichever sheet comes last, each character is drawn
 * by the same face as with the whole sheet, whose Latin faces come last and so win where
 * ranges overlap.
 */
export function fontFacesFor(css: string, subsets: FaceSubsets, drawnText: string): string {
  const first = firstFaceRules(css, drawnText);
  if (subsets === 'first') return first.join('\n');
  const taken = merged(first.flatMap(rangeOf));
  return [...css.matchAll(facePattern)]
    .map((match) => match[0])
    .filter((face) => !first.includes(face))
    .flatMap((face) => {
      const rest = without(rangeOf(face), taken);
      if (rest.length === 0) return [];
      return [withRange(face, written(rest))];
    })
    .join('\n');
}

const withRange = (face: string, range: string) =>
  rangePattern.test(face)
    ? face.replace(rangePattern, `unicode-range: ${range}`)
    : face.replace(/\}$/, `unicode-range: ${range};}`);

/** The name of a font file cut down to the characters its texts draw. */
export const drawnCutOf = (fileName: string): string =>
  fileName.replace(/(\.woff2)?$/, (extension) => `-drawn${extension}`);

/** The characters of `text` that `face` draws by its range, as code points, in order. */
export function codePointsWithin(face: string, text: string): number[] {
  const range = rangeOf(face);
  return [...new Set([...text].map((character) => character.codePointAt(0) ?? 0))]
    .filter((point) => draws(range, [point]))
    .sort((a, b) => a - b);
}

const srcPattern = /src\s*:\s*[^;}]*/;
const pointsAsRange = (points: readonly number[]) =>
  merged(points.map((point): Interval => [point, point]));

/**
 * What the cut of a face answers for: every character asked for that the whole face would
 * answer for, those it draws and those that no other face of the sheet draws either (the
 * browser goes on to the next family for them in both cases: a soft hyphen's U+2010 where a
 * face has none, a zero-width space). Left to the whole face, any of them would have it
 * fetched as well.
 */
export function answeredByCut(
  drawn: readonly number[],
  asked: readonly number[],
  otherFaces: readonly string[],
): number[] {
  const others = otherFaces.map(rangeOf);
  return asked.filter(
    (point) => drawn.includes(point) || !others.some((range) => draws(range, [point])),
  );
}

/** `face` drawn from the woff2 file at `url`, for exactly `codePoints`. */
export function cutFace(face: string, url: string, codePoints: readonly number[]): string {
  if (!srcPattern.test(face)) throw new Error(`A font face without a source: ${face}`);
  const source = face.replace(srcPattern, `src: url(${url}) format('woff2')`);
  return withRange(source, written(pointsAsRange(codePoints)));
}

/**
 * `face` without the code points its cuts draw, or null when nothing is left. A browser that
 * lays out a text while a face is still loading goes on to the next face whose range holds
 * the text's characters, and fetches that one as well: ranges that overlap the cuts' would
 * have the whole faces fetched on every start.
 */
export function faceBesideCuts(face: string, cutPoints: readonly number[]): string | null {
  const rest = without(rangeOf(face), pointsAsRange(cutPoints));
  return rest.length === 0 ? null : withRange(face, written(rest));
}

const displays: readonly FontDisplay[] = ['auto', 'block', 'swap', 'fallback', 'optional'];
const descriptorPattern = (name: string) => new RegExp(`${name}\\s*:\\s*([^;}]*)`);

/** What the font loading interface takes of a face, beside its family and source. */
export function faceDescriptors(face: string): FontFaceDescriptors {
  const value = (name: string) => descriptorPattern(name).exec(face)?.[1]?.trim();
  const descriptors: FontFaceDescriptors = {
    style: value('font-style') ?? 'normal',
    weight: value('font-weight') ?? 'normal',
    unicodeRange: written(rangeOf(face)),
  };
  const display = displays.find((name) => name === value('font-display'));
  return display ? { ...descriptors, display } : descriptors;
}
