import { SvgIcon } from '@mui/material';
import { useEffect, useRef } from 'react';

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// Each symbol as two four-cornered shapes, so that one turns into the other corner by corner:
// the pause bars, and the play triangle cut down its middle.
const pauseShape: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];
const playShape: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];

const round = (n: number): number => Math.round(n * 100) / 100;

/** The outline at `t` of the way from pause (0) to play (1). */
export function morphPath(t: number): string {
  return pauseShape
    .map((quad, q) =>
      quad
        .map(([x, y], p) => {
          const [px, py] = playShape[q]?.[p] ?? [x, y];
          return `${p === 0 ? 'M' : 'L'}${round(x + (px - x) * t)} ${round(y + (py - y) * t)}`;
        })
        .join(''),
    )
    .map((outline) => `${outline}Z`)
    .join('');
}

const morphDuration = 200;

/**
 * The play/pause symbol. It starts at pause and runs to the end `showPlay` names over 200 ms;
 * the frames go straight to the outline, so an animation renders nothing in React.
 */
export function PlayPauseIcon({ showPlay, size }: { showPlay: boolean; size: number }) {
  const path = useRef<SVGPathElement>(null);
  const at = useRef(0);

  useEffect(() => {
    const element = path.current;
    const target = showPlay ? 1 : 0;
    if (!element || at.current === target) return;
    const from = at.current;
    const length = morphDuration * Math.abs(target - from);
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const done = Math.min(1, (now - start) / length);
      at.current = from + (target - from) * done;
      element.setAttribute('d', morphPath(at.current));
      if (done < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [showPlay]);

  return (
    <SvgIcon sx={{ fontSize: size }} aria-hidden>
      {/* React sets the outline only once; the animation owns it afterwards. */}
      <path ref={path} d={morphPath(0)} data-testid="play-pause-symbol" />
    </SvgIcon>
  );
}
