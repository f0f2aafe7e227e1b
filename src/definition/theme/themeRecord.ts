import type { Argb, Brightness } from './color';
import type { ThemePalette } from './palette';
import type { TextStyle, TextTheme } from './textStyles';

export interface IconThemeRecord {
  readonly color: Argb | null;
  readonly opacity: number | null;
  readonly size: number | null;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** A rounded rectangle: the same x and y radius at the four corners, and its outline. */
export interface RoundedRectangleShape {
  readonly radius: number;
  readonly side: BorderSide;
}

interface CardThemeRecord {
  readonly shape: RoundedRectangleShape;
}

interface DividerThemeRecord {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

interface AppBarThemeRecord {
  readonly color: Argb | null;
  readonly titleTextStyle: TextStyle | null;
}

type TargetPlatform = 'android' | 'ios';

/** The Material 2018 typography of a platform; null on a theme means the toolkit's default. */
export interface TypographyRecord {
  readonly scale: 'material2018';
  readonly platform: TargetPlatform;
}

/** A page's theme as data. Null members keep the toolkit's default for the brightness. */
export interface ThemeRecord {
  readonly brightness: Brightness;
  readonly colorScheme: ThemePalette;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: TypographyRecord | null;
  readonly textTheme: TextTheme | null;
  readonly primaryTextTheme: TextTheme | null;
  readonly accentTextTheme: TextTheme | null;
  readonly iconTheme: IconThemeRecord | null;
  readonly primaryIconTheme: IconThemeRecord | null;
  readonly cardTheme: CardThemeRecord | null;
  readonly dividerTheme: DividerThemeRecord | null;
  readonly appBarTheme: AppBarThemeRecord | null;
}
