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

export interface ScaleStep {
  readonly size: number;
  readonly weight: FontWeight;
  readonly letterSpacing: number;
}

/** The 2018 Material type scale, used where a theme carries no text styles of its own. */
export const typeScale2018: { readonly [R in TextRole]: ScaleStep } = {
  headline1: { size: 96, weight: 300, letterSpacing: -1.5 },
  headline2: { size: 60, weight: 300, letterSpacing: -0.5 },
  headline3: { size: 48, weight: 400, letterSpacing: 0 },
  headline4: { size: 34, weight: 400, letterSpacing: 0.25 },
  headline5: { size: 24, weight: 400, letterSpacing: 0 },
  headline6: { size: 20, weight: 500, letterSpacing: 0.15 },
  subtitle1: { size: 16, weight: 400, letterSpacing: 0.15 },
  subtitle2: { size: 14, weight: 500, letterSpacing: 0.1 },
  body1: { size: 16, weight: 400, letterSpacing: 0.5 },
  body2: { size: 14, weight: 400, letterSpacing: 0.25 },
  caption: { size: 12, weight: 400, letterSpacing: 0.4 },
  button: { size: 14, weight: 500, letterSpacing: 1.25 },
  overline: { size: 10, weight: 400, letterSpacing: 1.5 },
};

/** Roboto Light at the sizes of the scale; its colours are always replaced by `recolour`. */
export function robotoSet(): TextTheme {
  return mapRoles((role) =>
    fontByFamily(
      'Roboto',
      textStyle({ fontSize: typeScale2018[role].size, fontWeight: 300, fontStyle: 'normal' }),
    ),
  );
}

export function recolour(styles: TextTheme, colour: Argb): TextTheme {
  return mapRoles((role) => Object.freeze({ ...styles[role], color: colour }));
}
