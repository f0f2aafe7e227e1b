import type { Argb, Brightness } from './color';

export interface ThemePalette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const themePalette = (fields: ThemePalette): ThemePalette => Object.freeze({ ...fields });

/** On dark palettes the app bars and other "primary" areas take the surface colour. */
export const primarySurface = (p: ThemePalette): Argb =>
  p.brightness === 'dark' ? p.surface : p.primary;

export const onPrimarySurface = (p: ThemePalette): Argb =>
  p.brightness === 'dark' ? p.onSurface : p.onPrimary;
