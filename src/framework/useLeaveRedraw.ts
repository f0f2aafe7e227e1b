import { useMemo, useReducer } from 'react';

/** What a button's owner hands the button so that leaving it lets the toolkit's updates go. */
export interface LeaveRedraw {
  readonly onBlur: () => void;
  readonly onMouseLeave: () => void;
  readonly onTouchEnd: () => void;
}

/**
 * Draws the component again each time the focus, the pointer or a touch leaves its button.
 * The toolkit's ripple asks to stop on every leave, also when no ripple runs; React keeps such
 * an update, and the event it closes over, until the button is drawn again. A button that
 * stays on screen unpressed (the menu button under a screen's back button, a tile scrolled
 * past) would keep one more for every leave.
 */
export function useLeaveRedraw(): LeaveRedraw {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useMemo(() => ({ onBlur: redraw, onMouseLeave: redraw, onTouchEnd: redraw }), []);
}
