import { useTheme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import type { YoutubeActivity } from '../definition/model';
import { cssColor } from '../definition/theme/color';

/** The page palette's colours the video screen draws with, as CSS colours. */
export interface VideoColours {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly error: string;
  readonly background: string;
}

const VideoColoursContext = createContext<VideoColours | null>(null);

export const VideoColoursProvider = VideoColoursContext.Provider;

/** The colours of the activity's own palette, or null when the page uses the app's theme. */
export function activityColours(activity: YoutubeActivity): VideoColours | null {
  const palette = activity.theme?.colorScheme;
  if (!palette) return null;
  return {
    primary: cssColor(palette.primary),
    primaryVariant: cssColor(palette.primaryVariant),
    error: cssColor(palette.error),
    background: cssColor(palette.background),
  };
}

/** The screen's colours; without a palette of its own, those of the page theme. */
export function useVideoColours(): VideoColours {
  const colours = useContext(VideoColoursContext);
  const theme = useTheme();
  return (
    colours ?? {
      primary: theme.palette.primary.main,
      primaryVariant: theme.palette.primary.dark,
      error: theme.palette.error.main,
      background: theme.palette.background.default,
    }
  );
}
