import Fade from '@mui/material/Fade';
import { styled } from '@mui/material/styles';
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
          <Cell>{first}</Cell>
        </Fade>
        <Fade in={showSecond} unmountOnExit {...fade}>
          <Cell>{second}</Cell>
        </Fade>
      </>
    );
  }
  return (
    <Layers>
      <Fade in={!showSecond} {...fade}>
        <Layer inert={showSecond}>{first}</Layer>
      </Fade>
      <Fade in={showSecond} unmountOnExit {...fade}>
        <Layer>{second}</Layer>
      </Fade>
    </Layers>
  );
}

const Cell = styled('div')({ gridArea: '1 / 1', minWidth: 0 });

const Layers = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
});
