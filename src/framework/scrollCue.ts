import type { CSSProperties } from 'react';

const coverHeight = 40;
const shadeHeight = 16;
// The text colour, faint: seen on light and dark surfaces alike.
const defaultCue = 'color-mix(in srgb, currentColor 40%, transparent)';

/**
 * The style of a scrolling area whose edge shows a shaded band wherever content lies beyond
 * it: covers that scroll with the content hide the bands at the ends, so a band shows only
 * where there is more to scroll to. `background` is the area's own colour (the covers are
 * painted in it), `cue` the band's (by default the text colour, faint).
 */
export function scrollCueStyle(background: string, cue = defaultCue): CSSProperties {
  return {
    backgroundColor: background,
    backgroundImage: [
      `linear-gradient(${background} 30%, transparent)`,
      `linear-gradient(transparent, ${background} 70%)`,
      `radial-gradient(farthest-side at 50% 0, ${cue}, transparent)`,
      `radial-gradient(farthest-side at 50% 100%, ${cue}, transparent)`,
    ].join(', '),
    backgroundPosition: 'top, bottom, top, bottom',
    backgroundRepeat: 'no-repeat',
    backgroundSize: `100% ${coverHeight}px, 100% ${coverHeight}px, 100% ${shadeHeight}px, 100% ${shadeHeight}px`,
    backgroundAttachment: 'local, local, scroll, scroll',
  };
}
