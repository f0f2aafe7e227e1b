import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from './muiTheme';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

/**
 * Everything below is drawn under the MUI theme of `record`. A page in the theme it already
 * stands in (most pages are in the app's) adds no provider: each is a stack of components
 * and contexts that the start would take over for nothing.
 */
export function PageTheme({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  const theme = muiThemeOf(record);
  // A provider hands on a copy of its theme; the app's tokens in it are the theme's own.
  const outer: Partial<typeof theme> = useTheme();
  if (outer.app === theme.app) return children;
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
