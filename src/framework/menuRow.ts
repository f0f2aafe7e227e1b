import type { CSSObject, Theme } from '@mui/material/styles';

const menuRowHeight = 48;

/**
 * A menu row of 48 at every width. The toolkit lowers its rows to their content from its
 * small breakpoint on, in a media rule that a plain minimum height does not outrank.
 */
export const menuRowSx = (theme: Theme): CSSObject => ({
  minHeight: menuRowHeight,
  [theme.breakpoints.up('sm')]: { minHeight: menuRowHeight },
});
