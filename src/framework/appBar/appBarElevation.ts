import { isOpaque } from '../../definition/theme/color';
import { appBarColorOf } from '../theme/muiTheme';
import type { ThemeRecord } from '../../definition/theme/themeRecord';

/** An app bar in a fully opaque colour casts its shadow; a translucent one lies flat. */
export const appBarElevation = (record: ThemeRecord): 0 | 4 =>
  isOpaque(appBarColorOf(record)) ? 4 : 0;
