import { withOpacity } from '../../definition/theme/color';
import { textRoles, textStyle, type TextTheme } from '../../definition/theme/textStyles';
import type { ThemeRecord } from '../../definition/theme/themeRecord';
import { paletteToTheme, platformTypography } from '../../definition/theme/themes';

// Of the page's styles for text on the primary colour the header uses only these two.
function headerRolesOnly(styles: TextTheme): TextTheme {
  const unset = textStyle({});
  return Object.freeze(
    Object.fromEntries(
      textRoles.map((role) => [
        role,
        role === 'headline5' || role === 'subtitle1' ? styles[role] : unset,
      ]),
    ) as TextTheme,
  );
}

/** The drawer's theme: rebuilt from the page palette, with the page's text and icon styles. */
export function drawerThemeOf(page: ThemeRecord): ThemeRecord {
  const palette = page.colorScheme;
  return Object.freeze({
    ...paletteToTheme(palette),
    typography: platformTypography(),
    textTheme: page.textTheme,
    iconTheme: page.iconTheme,
    primaryTextTheme: page.primaryTextTheme ? headerRolesOnly(page.primaryTextTheme) : null,
    dividerTheme: Object.freeze({
      color: withOpacity(palette.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
