import type { CSSProperties } from 'react';
import { cssColor } from '../../definition/theme/color';
import { typeScale2018, type TextRole, type TextStyle } from '../../definition/theme/textStyles';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

// Until its faces arrive the page draws in the first of these that the device has, and every
// family tried before it is a look-up in the first layout: none for a face few devices have.
const fallbackFamilies = 'Roboto, Arial, sans-serif';

const cssFontFamily = (family: string): string => `"${family}", ${fallbackFamilies}`;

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

/** The CSS without its colour. */
export const withoutColor = ({ color: _color, ...rest }: CSSProperties): CSSProperties => rest;

/** One role of the theme's plain text styles as CSS, its colour left to the surface. */
export function roleCss(theme: ThemeRecord, role: TextRole): CSSProperties {
  const own = theme.textTheme?.[role];
  const step = typeScale2018[role];
  return withoutColor({
    fontFamily: fallbackFamilies,
    fontSize: step.size,
    fontWeight: step.weight,
    fontStyle: 'normal',
    // A theme's own styles keep the scale's spacing, as they carry none themselves.
    letterSpacing: step.letterSpacing,
    lineHeight: 'normal',
    ...(own ? textStyleCss(own) : {}),
  });
}
