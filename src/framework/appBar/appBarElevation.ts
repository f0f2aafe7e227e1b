import { isOpaque } from '../../app/theme/color';
import { appBarColorOf } from '../../app/theme/muiTheme';
import type { ThemeRecord } from '../../app/theme/themeRecord';

/** An app bar in a fully opaque colour casts its shadow; a translucent one lies flat. */
export const appBarElevation = (record: ThemeRecord): 0 | 4 =>
  isOpaque(appBarColorOf(record)) ? 4 : 0;
