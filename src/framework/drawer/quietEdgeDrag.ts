import { useEffect } from 'react';

/**
 * The strip at the screen edge where a drag opens the drawer, marked. It lies under the app
 * bar, whose leading button it would otherwise cover in part and take its taps.
 */
export const edgeDragAreaProps = { 'data-edge-drag-area': '', style: { zIndex: 0 } } as const;

/**
 * While a swipe drawer is closed, the toolkit follows a drag from its edge strip with a
 * passive listener, yet calls `preventDefault` there when a move is cancelable (the browser
 * makes the first move of each touch cancelable). In a passive listener that call does nothing
 * but print an error. Seen from that listener the move cannot be cancelled, so it is shown as
 * such, for drags from the strip only; nothing else about the move changes.
 */
function showAsNotCancelable(event: TouchEvent): void {
  const fromEdge = event.target instanceof Element && event.target.closest('[data-edge-drag-area]');
  if (fromEdge && event.cancelable) Object.defineProperty(event, 'cancelable', { value: false });
}

/** Keeps the console free of those errors while `closed` (the state with the passive listener). */
export function useQuietEdgeDrag(closed: boolean): void {
  useEffect(() => {
    if (!closed) return;
    const options = { capture: true, passive: true } as const;
    window.addEventListener('touchmove', showAsNotCancelable, options);
    return () => window.removeEventListener('touchmove', showAsNotCancelable, options);
  }, [closed]);
}
