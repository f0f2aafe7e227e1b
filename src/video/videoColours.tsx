import { useTheme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import type { YoutubeActivity } from '../definition/model';
import { cssColor } from '../definition/theme/color';
import type { ThemePalette } from '../definition/theme/palette';
import { useOptionalThemeRecord } from '../framework/theme/PageTheme';

/** The page palette's colours the video screen draws with, as CSS colours. */
export interface VideoColours {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly error: string;
  readonly background: string;
}

const VideoColoursContext = createContext<VideoColours | null>(null);

export const VideoColoursProvider = VideoColoursContext.Provider;

const coloursOf = (palette: ThemePalette): VideoColours => ({
  primary: cssColor(palette.primary),
  primaryVariant: cssColor(palette.primaryVariant),
  error: cssColor(palette.error),
  background: cssColor(palette.background),
});

/** The colours of the activity's own palette, or null when the page uses the app's theme. */
export function activityColours(activity: YoutubeActivity): VideoColours | null {
  const palette = activity.theme?.colorScheme;
  return palette ? coloursOf(palette) : null;
}

/**
 * The screen's colours; without a palette of its own, those of the page theme's palette (not
 * colours the UI toolkit derives from it, which differ from the definition's). A part drawn
 * outside any page, on its own, takes the toolkit theme's.
 */
export function useVideoColours(): VideoColours {
  const colours = useContext(VideoColoursContext);
  const page = useOptionalThemeRecord();
  const theme = useTheme();
  if (colours) return colours;
  if (page) return coloursOf(page.colorScheme);
  return {
    primary: theme.palette.primary.main,
    primaryVariant: theme.palette.primary.dark,
    error: theme.palette.error.main,
    background: theme.palette.background.default,
  };
}
