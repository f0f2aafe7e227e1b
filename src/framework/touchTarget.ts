import type { CSSObject } from '@mui/material/styles';

/** The smallest area a finger can hit reliably. */
const minTouchTarget = 48;

const half = minTouchTarget / 2;
// Reaches out where the control is smaller than the minimum, never in where it is larger.
const reach = (extent: string) => `min(0px, calc(${extent}))`;

/**
 * Widens where a tap lands to at least 48 × 48 without changing what is drawn: an invisible
 * square box laid around the control, part of it for hit testing (so a round control takes
 * taps in the corners of its box too). Centred on the control; with
 * `anchor` "end" it grows towards the inline start only, for a control at the screen's edge.
 */
export function touchTarget(anchor: 'centre' | 'end' = 'centre'): CSSObject {
  const inline =
    anchor === 'end'
      ? { insetInlineEnd: 0, insetInlineStart: reach(`100% - ${minTouchTarget}px`) }
      : { insetInlineStart: reach(`50% - ${half}px`), insetInlineEnd: reach(`50% - ${half}px`) };
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: reach(`50% - ${half}px`),
      bottom: reach(`50% - ${half}px`),
      ...inline,
    },
  };
}
