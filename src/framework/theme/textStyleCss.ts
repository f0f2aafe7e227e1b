import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../definition/theme/color';
import type { TextRole, TextStyle } from '../../definition/theme/textStyles';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

// The toolkit's 2018 type scale, used where a theme carries no text styles of its own.
const scale2018: { readonly [R in TextRole]: readonly [size: number, weight: number] } = {
  headline1: [96, 300],
  headline2: [60, 300],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [20, 500],
  subtitle1: [16, 400],
  subtitle2: [14, 500],
  body1: [16, 400],
  body2: [14, 400],
  caption: [12, 400],
  button: [14, 500],
  overline: [10, 400],
};

// Letter spacing of the scale; a theme's own styles keep it, as they carry none themselves.
const letterSpacing2018: { readonly [R in TextRole]: number } = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

const fallbackFamilies = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export const cssFontFamily = (family: string): string => `"${family}", ${fallbackFamilies}`;

/** The CSS of a text style; with `inherit` unset properties come from the surrounding text. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = style.inherit
    ? {}
    : { fontFamily: fallbackFamilies, fontSize: 14, fontWeight: 400, fontStyle: 'normal' };
  if (style.fontFamily !== null) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== null) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== null) css.fontStyle = style.fontStyle;
  if (style.color !== null) css.color = cssColor(style.color);
  return css;
}

/** One role of the theme's plain text styles in `colour`, as CSS. */
export function roleCss(theme: ThemeRecord, role: TextRole, colour: Argb): CSSProperties {
  const own = theme.textTheme?.[role];
  const [size, weight] = scale2018[role];
  return {
    fontFamily: fallbackFamilies,
    fontSize: size,
    fontWeight: weight,
    fontStyle: 'normal',
    letterSpacing: letterSpacing2018[role],
    lineHeight: 'normal',
    ...(own ? textStyleCss(own) : {}),
    color: cssColor(colour),
  };
}
