import type { Argb } from './color';
import { fontByFamily } from './fonts';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

export interface TextStyle {
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontSlant | null;
  readonly fontFamily: string | null;
}

/** The thirteen roles of the 2018 Material type scale, in scale order. */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyle };

export function textStyle(fields: Partial<TextStyle>): TextStyle {
  return Object.freeze({
    inherit: true,
    color: null,
    fontSize: null,
    fontWeight: null,
    fontStyle: null,
    fontFamily: null,
    ...fields,
  });
}

function mapRoles(f: (role: TextRole) => TextStyle): TextTheme {
  return Object.freeze(Object.fromEntries(textRoles.map((r) => [r, f(r)])) as TextTheme);
}

const robotoSizes: { readonly [R in TextRole]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Roboto Light at the sizes of the scale; its colours are always replaced by `recolour`. */
export function robotoSet(): TextTheme {
  return mapRoles((role) =>
    fontByFamily(
      'Roboto',
      textStyle({ fontSize: robotoSizes[role], fontWeight: 300, fontStyle: 'normal' }),
    ),
  );
}

export function recolour(styles: TextTheme, colour: Argb): TextTheme {
  return mapRoles((role) => Object.freeze({ ...styles[role], color: colour }));
}
