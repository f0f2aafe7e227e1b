import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { valueKey } from '../../platform/state';
import { alphaOf, cssColor, isOpaque, withOpacity, type Argb } from '../../definition/theme/color';
import { textRoles, type TextRole, type TextTheme } from '../../definition/theme/textStyles';
import { toolbarHeight } from '../appBar/toolbarHeight';
import type { AppTokens, SchemeColour } from './appTokens';
import { borderCss } from './borderCss';
import { roleCss, textStyleCss, withoutColor } from './textStyleCss';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

/** Where each role of the 2018 type scale lives in MUI's typography. */
export const muiVariantOf: { readonly [R in TextRole]: TypographyVariant } = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

// The colour of a set is the colour of all its roles (they are always recoloured as one), so
// it goes to the palette rather than into each variant: a variant's own colour would win over
// the colour of the surface it sits on (text in an app bar is on-primary, not on-background).
function typographyOf(textTheme: TextTheme | null) {
  if (!textTheme) return {};
  return Object.fromEntries(
    textRoles.map((role) => [muiVariantOf[role], withoutColor(textStyleCss(textTheme[role]))]),
  );
}

/** What picks a text style's font: its family, size, weight and slant. */
const faceOf = ({ fontFamily, fontSize, fontWeight, fontStyle }: CSSProperties) => ({
  fontFamily,
  fontSize,
  fontWeight,
  fontStyle,
});

const colorOfSet = (set: TextTheme | null): Argb | null => set?.body1.color ?? null;

function iconColor(icon: ThemeRecord['iconTheme']): string | undefined {
  if (!icon || icon.color === null) return undefined;
  const opacity = icon.opacity ?? 1;
  return cssColor(withOpacity(icon.color, (alphaOf(icon.color) / 255) * opacity));
}

/** The app bar's colour: its own theme's when set, else the primary colour. */
const appBarColorOf = (record: ThemeRecord): Argb =>
  record.appBarTheme?.color ?? record.primaryColor;

const schemeColours: readonly SchemeColour[] = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
];

const byRole = (css: (role: TextRole) => CSSProperties) =>
  Object.fromEntries(textRoles.map((role) => [role, css(role)])) as AppTokens['text'];

function tokensOf(record: ThemeRecord): AppTokens {
  const scheme = record.colorScheme;
  const primaryText = record.primaryTextTheme;
  let drawer: Theme | null = null;
  return {
    scheme: Object.fromEntries(
      schemeColours.map((name) => [name, cssColor(scheme[name])]),
    ) as AppTokens['scheme'],
    placeholder: cssColor(withOpacity(scheme.onBackground, 0.7)),
    icon: {
      size: record.iconTheme?.size ?? 24,
      color: record.iconTheme?.color != null ? cssColor(record.iconTheme.color) : null,
    },
    divider: cssColor(record.dividerTheme?.color ?? record.dividerColor),
    text: byRole((role) => roleCss(record, role)),
    primaryText: byRole((role) => (primaryText ? textStyleCss(primaryText[role]) : {})),
    // An app bar in a fully opaque colour casts its shadow; a translucent one lies flat.
    appBarElevation: isOpaque(appBarColorOf(record)) ? 4 : 0,
    drawerTheme: (derive) => (drawer ??= muiThemeOf(derive(record))),
  };
}

function deriveMuiTheme(record: ThemeRecord): Theme {
  const scheme = record.colorScheme;
  const text = colorOfSet(record.textTheme) ?? scheme.onBackground;
  const onPrimary = colorOfSet(record.primaryTextTheme) ?? scheme.onPrimary;
  const onAccent = colorOfSet(record.accentTextTheme) ?? scheme.onSecondary;
  const icons = iconColor(record.iconTheme);
  const primaryIcons = iconColor(record.primaryIconTheme);
  const card = record.cardTheme;
  const divider = record.dividerTheme;
  const appBarTitle = record.appBarTheme?.titleTextStyle ?? null;
  const typography = typographyOf(record.textTheme);

  return createTheme({
    palette: {
      mode: record.brightness,
      primary: { main: cssColor(record.primaryColor), contrastText: cssColor(onPrimary) },
      secondary: { main: cssColor(record.accentColor), contrastText: cssColor(onAccent) },
      error: { main: cssColor(record.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(record.scaffoldBackgroundColor),
        paper: cssColor(record.canvasColor),
      },
      text: { primary: cssColor(text), secondary: cssColor(withOpacity(text, 0.7)) },
      divider: cssColor(record.dividerColor),
      ...(icons ? { action: { active: icons } } : {}),
    },
    typography,
    app: tokensOf(record),
    mixins: { toolbar: { minHeight: toolbarHeight } },
    components: {
      MuiAppBar: {
        // A dark theme keeps its app-bar colour instead of MUI's dark default.
        defaultProps: { enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: cssColor(appBarColorOf(record)),
            // A button's own face, the browser's, is one more font to look up in the first
            // layout, for a line the button never writes in: the bar's take its title's.
            '& .MuiIconButton-root': {
              ...(primaryIcons ? { color: primaryIcons } : {}),
              ...faceOf({
                ...typography.h6,
                ...(appBarTitle ? textStyleCss(appBarTitle) : {}),
              }),
            },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: appBarTitle ? { '& .app-bar-title': textStyleCss(appBarTitle) } : {},
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(record.cardColor),
            ...(card
              ? {
                  borderRadius: card.shape.radius,
                  border: borderCss(card.shape.side),
                }
              : {}),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(record.dialogBackgroundColor) } },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: cssColor(divider?.color ?? record.dividerColor),
            ...(divider ? { borderBottomWidth: divider.thickness } : {}),
          },
        },
      },
    },
  });
}

const cache = new Map<string, Theme>();
// Every page asks at every render, mostly with a record it has asked with before: its key
// need not be written out again each time.
const byRecord = new WeakMap<ThemeRecord, Theme>();

/** The MUI theme of a theme record; equal records share one MUI theme. */
export function muiThemeOf(record: ThemeRecord): Theme {
  const known = byRecord.get(record);
  if (known) return known;
  const key = valueKey(record);
  let theme = cache.get(key);
  if (!theme) {
    theme = deriveMuiTheme(record);
    cache.set(key, theme);
  }
  byRecord.set(record, theme);
  return theme;
}
