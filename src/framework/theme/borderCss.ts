import { cssColor } from '../../definition/theme/color';
import type { BorderSide } from '../../definition/theme/themeRecord';

/** The CSS `border` of an outline. */
export const borderCss = (side: BorderSide): string =>
  side.style === 'solid' ? `${side.width}px solid ${cssColor(side.color)}` : 'none';
