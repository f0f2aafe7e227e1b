import type { CSSObject, Theme } from '@mui/material/styles';
import type { TextRole } from '../definition/theme/textStyles';

/** A role of the page theme's plain text styles in the on-surface colour, without margins. */
export const aboutText = (theme: Theme, role: TextRole): CSSObject => ({
  ...theme.app.text[role],
  color: theme.app.scheme.onSurface,
  margin: 0,
});
