import { fontFacesOf, firstScreenFontFaces } from '../fontFaces';
import type { AppDefinition } from '../model';
import type { FontFace } from '../theme/fonts';

/** What the build bundles of the text fonts: their style sheets, and which files to preload. */
export interface TextFonts {
  /** The fontsource style sheets of every face the app draws, as module ids. */
  readonly styleSheets: readonly string[];
  /** The file names of the first screen's faces, in the subset its texts are written in. */
  readonly preloads: readonly string[];
}

// Every language a definition may be written in is set in the Latin script.
const firstScreenSubset = 'latin';

const packageOf = (family: string): string =>
  `@fontsource/${family.toLowerCase().replace(/\s+/g, '-')}`;

export const styleSheetOf = (face: FontFace): string =>
  `${packageOf(face.family)}/${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;

const fileOf = (face: FontFace): string =>
  `${packageOf(face.family).slice('@fontsource/'.length)}-${firstScreenSubset}-${face.weight}-${face.style}.woff2`;

export function textFontsOf(definition: AppDefinition): TextFonts {
  return {
    styleSheets: fontFacesOf(definition).map(styleSheetOf),
    preloads: firstScreenFontFaces(definition).map(fileOf),
  };
}
