import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from './muiTheme';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

/** Everything below is drawn under the MUI theme of `record`. */
export function PageTheme({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(record)}>{children}</ThemeProvider>;
}
