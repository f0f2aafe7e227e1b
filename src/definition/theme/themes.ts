/*
 * Turns a palette into complete theme records in three depths. The settings derived from the
 * palette alone form the base of each. The plain conversion adds null for everything else, the
 * application theme replaces most of those nulls with Roboto text, icon and card settings, and the
 * activity theme starts from a finished application theme and lays a palette over it. The order of
 * the spreads decides which source wins, and each result is frozen at its top level.
 */
import { estimateBrightness, withOpacity } from './color';
import { onPrimarySurface, primarySurface, type ThemePalette } from './palette';
import { recolour, robotoSet } from './textStyles';
import type { ThemeRecord, TypographyRecord } from './themeRecord';

/** The settings a palette decides; every other member keeps the toolkit default. */
function paletteSettings(palette: ThemePalette) {
  // Read once because it serves twice, as the primary colour and as the input of its brightness
  // estimate; the two must describe the same colour.
  const primary = primarySurface(palette);
  return {
    brightness: palette.brightness,
    colorScheme: palette,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    accentColor: palette.secondary,
    accentColorBrightness: estimateBrightness(palette.secondary),
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    errorColor: palette.error,
    indicatorColor: onPrimarySurface(palette),
    applyElevationOverlayColor: palette.brightness === 'dark',
  } as const;
}

/**
 * The nulls are written out so that the record has every member of its type, and a later spread
 * over it replaces them by name.
 */
export function paletteToTheme(palette: ThemePalette): ThemeRecord {
  return Object.freeze({
    ...paletteSettings(palette),
    typography: null,
    textTheme: null,
    primaryTextTheme: null,
    accentTextTheme: null,
    iconTheme: null,
    primaryIconTheme: null,
    cardTheme: null,
    dividerTheme: null,
    appBarTheme: null,
  });
}

/** The 2018 typography of the platform the app runs on; Android is this build's platform. */
export const platformTypography = (): TypographyRecord =>
  Object.freeze({ scale: 'material2018', platform: 'android' });

export function buildApplicationTheme(palette: ThemePalette): ThemeRecord {
  // One uncoloured set is the source of all three text themes, so recolour has to return a new set
  // and leave its argument alone.
  const roboto = robotoSet();
  const onPrimary = onPrimarySurface(palette);
  // The members after the spread replace its nulls. dividerTheme and appBarTheme are not named
  // here, so they stay null.
  return Object.freeze({
    ...paletteToTheme(palette),
    typography: platformTypography(),
    textTheme: recolour(roboto, palette.onBackground),
    primaryTextTheme: recolour(roboto, onPrimary),
    accentTextTheme: recolour(roboto, palette.onSecondary),
    iconTheme: Object.freeze({ color: palette.onBackground, opacity: 1.0, size: 20 }),
    primaryIconTheme: Object.freeze({ color: onPrimary, opacity: 1.0, size: 20 }),
    cardTheme: Object.freeze({
      shape: Object.freeze({
        radius: 5,
        side: Object.freeze({ color: 0xff15473a, width: 1, style: 'solid' as const }),
      }),
    }),
  });
}

/**
 * The palette overrides the application theme, but only in what a palette decides. Typography,
 * card, divider and app bar themes pass through unchanged, so an application theme built from a
 * dark palette still lends its card outline to a light activity.
 */
export function buildActivityTheme(
  palette: ThemePalette,
  applicationTheme: ThemeRecord,
): ThemeRecord {
  const plain = applicationTheme.textTheme ?? robotoSet();
  const onPrimary = onPrimarySurface(palette);
  // Without a base icon theme, opacity and size stay null, and just the colour is set below.
  const icon = applicationTheme.iconTheme ?? { color: null, opacity: null, size: null };
  return Object.freeze({
    ...applicationTheme,
    ...paletteSettings(palette),
    textTheme: recolour(plain, palette.onBackground),
    primaryTextTheme: recolour(plain, onPrimary),
    accentTextTheme: recolour(plain, palette.onSecondary),
    iconTheme: Object.freeze({ ...icon, color: palette.onBackground }),
    primaryIconTheme: Object.freeze({ ...icon, color: onPrimary }),
  });
}
