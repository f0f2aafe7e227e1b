import { useEffect, useRef, useState } from 'react';
import { toolbarHeight } from '../framework/appBar/toolbarHeight';

/** How long the header takes to move between its two heights. */
const headerAnimationMs = 400;

/** Fast at first, slowing to a stop. */
const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

export const headerHeightAt = (expandedHeight: number, progress: number): number =>
  expandedHeight + (toolbarHeight - expandedHeight) * decelerate(progress);

/**
 * The header's height: `expandedHeight` while the search box is closed, the toolbar's while it
 * is open, moving between them in 400 ms. A change of direction midway starts from where the
 * header is, and takes only the part of the time that is left.
 */
export function useHeaderHeight(expandedHeight: number, searchOpen: boolean): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    const target = searchOpen ? 1 : 0;
    const from = current.current;
    if (from === target) return;
    const duration = headerAnimationMs * Math.abs(target - from);
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const done = Math.min(1, (now - start) / duration);
      current.current = from + (target - from) * done;
      setProgress(current.current);
      if (done < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [searchOpen]);

  // Rebuilt from the record every time: a new record maps the same controller anew.
  return headerHeightAt(expandedHeight, progress);
}
