import type { CSSObject } from '@mui/material/styles';

/** The smallest area a finger can hit reliably. */
const minTouchTarget = 48;

/**
 * How far, in px, the touch area may reach past each side of the control; a side left out
 * reaches as far as the minimum asks. Against a neighbouring control the area must stop: give
 * 0 where the two touch, and half the gap where both would reach into it, so that each tap
 * goes to the control drawn nearest. Against the window's edge give 0: the area then grows
 * on the opposite side instead.
 */
export interface TouchReach {
  readonly inlineStart?: number;
  readonly inlineEnd?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/**
 * The inset of one side: as much of the missing extent as the side may take. Half of it, or
 * more where the opposite side may take less; never past `limit`, never in where the control
 * is larger than the minimum. Percentages are of the control's own extent.
 */
function inset(limit: number | undefined, opposite: number | undefined): string {
  const half = `${minTouchTarget / 2}px - 50%`;
  const wanted =
    opposite === undefined
      ? `max(0px, ${half})`
      : `max(0px, ${half}, ${minTouchTarget - opposite}px - 100%)`;
  return `calc(-1 * ${limit === undefined ? wanted : `min(${limit}px, ${wanted})`})`;
}

/**
 * Widens where a tap lands to at least 48 × 48 without changing what is drawn: an invisible
 * box laid around the control, part of it for hit testing (so a round control takes taps in
 * the corners of its box too). Centred on the control unless `reach` holds a side back.
 */
export function touchTarget(reach: TouchReach = {}): CSSObject {
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: inset(reach.top, reach.bottom),
      bottom: inset(reach.bottom, reach.top),
      insetInlineStart: inset(reach.inlineStart, reach.inlineEnd),
      insetInlineEnd: inset(reach.inlineEnd, reach.inlineStart),
    },
  };
}
