import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { TextRole } from '../../definition/theme/textStyles';
import type { ThemePalette } from '../../definition/theme/palette';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

/** The colours of a theme record's palette by name (`brightness` aside). */
export type SchemeColour = Exclude<keyof ThemePalette, 'brightness'>;

/**
 * What a theme record holds beyond MUI's palette and typography, as CSS values. Views read
 * these as `theme.app` (in `styled` and `sx` callbacks), never the record itself.
 */
export interface AppTokens {
  /** The palette as the definition gives it: MUI's own colours are derived and differ. */
  readonly scheme: { readonly [C in SchemeColour]: string };
  /** The on-background colour at 70%: a field's placeholder. */
  readonly placeholder: string;
  /** The plain icon theme: its size, and its colour without its opacity (null: inherited). */
  readonly icon: { readonly size: number; readonly color: string | null };
  /** The colour of divider lines: the divider theme's, else the theme's. */
  readonly divider: string;
  /** Each role of the plain text styles over the 2018 scale, without a colour. */
  readonly text: { readonly [R in TextRole]: CSSProperties };
  /** Each role of the styles for text on the primary colour; empty where the theme has none. */
  readonly primaryText: { readonly [R in TextRole]: CSSProperties };
  /** The app bar's elevation: none on a flat app-bar theme. */
  readonly appBarElevation: 0 | 4;
  /**
   * The drawer's theme, derived from this one the first time it is asked for, with the
   * drawer's own rule (`drawerThemeOf`): the drawer's code brings it, not the first script.
   */
  readonly drawerTheme: (derive: (page: ThemeRecord) => ThemeRecord) => Theme;
}

declare module '@mui/material/styles' {
  interface Theme {
    readonly app: AppTokens;
  }
  interface ThemeOptions {
    app?: AppTokens;
  }
}
