/** A glyph of an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

/** The package that ships the activity icon fonts. */
export const iconFontPackage = '@fortawesome/fontawesome-free';

export const iconRef = (fields: IconRef): IconRef => Object.freeze({ ...fields });
