import type { FontSlant, FontWeight, TextStyle } from './textStyles';

/**
 * The text faces the build can bundle, by family: the weights each has in both styles, from
 * its fontsource package (self-hosted, so text renders offline after the first start). The
 * build bundles only those a definition draws.
 */
export const bundledFontFaces = {
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  Lato: [100, 300, 400, 700, 900],
} as const satisfies Readonly<Record<string, readonly FontWeight[]>>;

export const bundledFontFamilies: readonly string[] = Object.keys(bundledFontFaces);

/** One face of a family: what a text style needs loaded to be drawn as it says. */
export interface FontFace {
  readonly family: string;
  readonly weight: FontWeight;
  readonly style: FontSlant;
}

export const faceKey = (face: FontFace): string => `${face.family} ${face.weight} ${face.style}`;

class UnknownFontFamilyError extends Error {
  override name = 'UnknownFontFamilyError';
}

/** `style` drawn in `familyName`; every other property of the style is kept. */
export function fontByFamily(familyName: string, style: TextStyle): TextStyle {
  if (!bundledFontFamilies.includes(familyName)) {
    throw new UnknownFontFamilyError(`No font family by name '${familyName}' was found.`);
  }
  return Object.freeze({ ...style, fontFamily: familyName });
}
