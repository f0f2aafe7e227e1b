import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';

const fade = { timeout: 200, easing: 'linear', appear: false } as const;

/**
 * Cross-fades between two layers, top-centre aligned.
 * - `scrolling`: both fill the area and scroll on their own; the first stays mounted (inert)
 *   while the second shows, so nothing of it is rebuilt.
 * - `flowing`: both lie in the page flow of a surrounding scroll area, in one grid cell; the
 *   hidden one leaves, so the area is as tall as what shows.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  layers = 'scrolling',
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  layers?: 'scrolling' | 'flowing';
}) {
  if (layers === 'flowing') {
    return (
      <>
        <Fade in={!showSecond} unmountOnExit {...fade}>
          <div style={cell}>{first}</div>
        </Fade>
        <Fade in={showSecond} unmountOnExit {...fade}>
          <div style={cell}>{second}</div>
        </Fade>
      </>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Fade in={!showSecond} {...fade}>
        <Box inert={showSecond} sx={layer}>
          {first}
        </Box>
      </Fade>
      <Fade in={showSecond} unmountOnExit {...fade}>
        <Box sx={layer}>{second}</Box>
      </Fade>
    </Box>
  );
}

const cell = { gridArea: '1 / 1', minWidth: 0 } as const;

const layer = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;
