import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { muiThemeOf } from './muiTheme';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

const ThemeRecordContext = createContext<ThemeRecord | null>(null);

/** Everything below is drawn under `record`: as MUI theme, and as the record itself. */
export function PageTheme({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return (
    <ThemeRecordContext.Provider value={record}>
      <ThemeProvider theme={muiThemeOf(record)}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

/** The theme record of the nearest `PageTheme`: palette, icon theme and other settings. */
export function useThemeRecord(): ThemeRecord {
  const record = useContext(ThemeRecordContext);
  if (!record) throw new Error('No page theme above this component');
  return record;
}
