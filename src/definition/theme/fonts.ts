import type { TextStyle } from './textStyles';

// The families bundled with the app (self-hosted, so text renders offline after the first
// start). The CSS that registers their faces is imported once by the entry point.
export const bundledFontFamilies: readonly string[] = ['Roboto', 'Lato'];

export class UnknownFontFamilyError extends Error {
  override name = 'UnknownFontFamilyError';
}

/** `style` drawn in `familyName`; every other property of the style is kept. */
export function fontByFamily(familyName: string, style: TextStyle): TextStyle {
  if (!bundledFontFamilies.includes(familyName)) {
    throw new UnknownFontFamilyError(`No font family by name '${familyName}' was found.`);
  }
  return Object.freeze({ ...style, fontFamily: familyName });
}
