import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

/**
 * The toolkit's outlined button in the colour of its text, drawn on the ripple button the
 * first bundle already has: the toolkit's own one (with its loading ring) is code the first
 * screen never shows, and a failed screen must offer its retry with nothing more fetched.
 */
const OutlinedRoot = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  minWidth: 64,
  padding: '5px 15px',
  border: '1px solid currentColor',
  borderRadius: theme.shape.borderRadius,
  color: 'inherit',
  transition: theme.transitions.create(
    ['background-color', 'box-shadow', 'border-color', 'color'],
    {
      duration: theme.transitions.duration.short,
    },
  ),
  '@media (hover: hover)': {
    '&:hover': {
      backgroundColor: theme.alpha(theme.palette.text.primary, theme.palette.action.hoverOpacity),
    },
  },
}));

// A keyboard focus shows the pulsing ripple, as the toolkit's button does.
export const OutlinedButton = (props: ButtonBaseProps) => <OutlinedRoot focusRipple {...props} />;
