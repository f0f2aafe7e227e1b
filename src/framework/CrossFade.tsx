import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';

const fade = { timeout: 200, easing: 'linear' } as const;

/** Cross-fades between two layers that fill the area, top-centre aligned; both stay mounted. */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Fade in={!showSecond} appear={false} {...fade}>
        <Box inert={showSecond} sx={layer}>
          {first}
        </Box>
      </Fade>
      <Fade in={showSecond} appear={false} unmountOnExit {...fade}>
        <Box sx={layer}>{second}</Box>
      </Fade>
    </Box>
  );
}

const layer = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;
