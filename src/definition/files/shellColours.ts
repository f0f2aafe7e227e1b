import { entryByRoute, effectivePageTheme, type AppDefinition } from '../model';
import { estimateBrightness, type Argb, type Brightness } from '../theme/color';

/**
 * The colours drawn around the app before and outside its pages: the browser's and Android's
 * bars, and the window behind the first screen, taken from the home page's theme.
 */
export interface ShellColours {
  /** The home page's app bar colour, as `#RRGGBB`. */
  readonly bars: string;
  /** Whether the bars are light, so that their icons are drawn dark. */
  readonly barsBrightness: Brightness;
  /** The home page's background, as `#RRGGBB`. */
  readonly background: string;
  /** The brightness of the home page's palette, the page's colour scheme. */
  readonly scheme: Brightness;
}

// Bars and window backgrounds take no translucency: the colour's own channels are used.
const hex = (c: Argb): string => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

export function shellColoursOf(definition: AppDefinition): ShellColours {
  const home = entryByRoute(definition, definition.homeRoute).activity;
  const theme = effectivePageTheme(definition, home);
  const bars = theme.appBarTheme?.color ?? theme.primaryColor;
  return {
    bars: hex(bars),
    barsBrightness: estimateBrightness(bars),
    background: hex(theme.scaffoldBackgroundColor),
    scheme: theme.brightness,
  };
}
