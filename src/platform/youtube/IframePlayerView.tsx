import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Typography } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import type { IframePlayerHandle } from './iframePlayerHandle';

/**
 * The player at 16:9 across the width. Nothing is drawn over the embedded player: the service
 * requires its player to stay uncovered.
 */
export function IframePlayerView({ handle }: { handle: IframePlayerHandle }) {
  const status = useSyncExternalStore(
    useCallback((onChange: () => void) => handle.subscribeStatus(onChange), [handle]),
    () => handle.status,
  );
  const attach = useCallback(
    (container: HTMLDivElement | null) => {
      if (container) handle.attach(container);
    },
    [handle],
  );
  return (
    <Box
      sx={{ width: '100%', aspectRatio: '16 / 9', flex: 'none', backgroundColor: '#000' }}
      data-testid="video-player"
    >
      {status === 'failed' ? (
        <Box
          role="alert"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            color: '#fff',
            textAlign: 'center',
            px: 2,
          }}
        >
          <ErrorOutline sx={{ fontSize: 40 }} aria-hidden />
          <Typography variant="body2">The video player could not be loaded.</Typography>
        </Box>
      ) : (
        <Box ref={attach} sx={{ width: '100%', height: '100%' }} />
      )}
    </Box>
  );
}
