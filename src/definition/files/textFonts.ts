import { cardOnlyFaceTexts, fontFacesOf, firstScreenFontFaces } from '../fontFaces';
import type { AppDefinition } from '../model';
import { faceKey, type FontFace } from '../theme/fonts';

/** What the build bundles of the text fonts: their style sheets, and which files to preload. */
export interface TextFonts {
  /** The fontsource style sheets of every face the app draws, as module ids. */
  readonly styleSheets: readonly string[];
  /**
   * By style sheet: every character the app's own and the definition's texts may draw in its
   * face, which the page's cut of the face holds.
   */
  readonly drawnText: Readonly<Record<string, string>>;
  /**
   * The style sheets of the faces that also draw texts the build cannot know: a theme's (a
   * video's description, what a user types). The tiles' own faces draw only theirs.
   */
  readonly anyTextSheets: readonly string[];
  /**
   * The style sheets of the first screen's faces: the page carries their cuts in itself, so
   * that its first layout has them and looks up no other font.
   */
  readonly pageSheets: readonly string[];
}

const packageOf = (family: string): string =>
  `@fontsource/${family.toLowerCase().replace(/\s+/g, '-')}`;

export const styleSheetOf = (face: FontFace): string =>
  `${packageOf(face.family)}/${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;

// The app's own texts are English, in printable ASCII.
const printableAscii = String.fromCharCode(
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
);
// What the engine may draw of its own: a soft hyphen's hyphen (U+2010 where the face has it,
// else U+002D), an ellipsis for text cut short, and spaces; and the zero-width space that the
// app's styles give an empty line its height with.
const engineText = ' \u00a0\u00ad-\u2010\u2026\u200b';

/** Every text of a value: its strings and those of its records, lists and maps. */
function textsOf(value: unknown, seen = new Set<object>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const parts = value instanceof Map ? [...value.values()] : Object.values(value);
  return parts.flatMap((part) => textsOf(part, seen));
}

const distinctCharacters = (text: string) => [...new Set(text)].sort().join('');

export function textFontsOf(definition: AppDefinition): TextFonts {
  const faces = fontFacesOf(definition);
  const cardTexts = cardOnlyFaceTexts(definition);
  const anyText = printableAscii + textsOf(definition).join('');
  return {
    styleSheets: faces.map(styleSheetOf),
    drawnText: Object.fromEntries(
      faces.map((face) => [
        styleSheetOf(face),
        distinctCharacters(engineText + (cardTexts.get(faceKey(face))?.join('') ?? anyText)),
      ]),
    ),
    anyTextSheets: faces.filter((face) => !cardTexts.has(faceKey(face))).map(styleSheetOf),
    pageSheets: firstScreenFontFaces(definition).map(styleSheetOf),
  };
}
