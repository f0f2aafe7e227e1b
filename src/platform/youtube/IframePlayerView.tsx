import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import type { IframePlayerHandle } from './iframePlayerHandle';

/**
 * The player at 16:9 across the width. Once the player is ready nothing is drawn over it: the
 * service requires its player to stay uncovered. Until then a ring shows that it is coming,
 * letting touches through to the page beneath.
 */
export function IframePlayerView({ handle }: { handle: IframePlayerHandle }) {
  const status = useSyncExternalStore(
    useCallback((onChange: () => void) => handle.subscribeStatus(onChange), [handle]),
    () => handle.status(),
  );
  const attach = useCallback(
    (container: HTMLDivElement | null) => {
      if (container) handle.attach(container);
    },
    [handle],
  );
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        flex: 'none',
        backgroundColor: '#000',
        color: '#fff',
      }}
      data-testid="video-player"
    >
      {status === 'failed' ? (
        <PlayerFailure onRetry={() => handle.retry()} />
      ) : (
        <Box ref={attach} sx={{ width: '100%', height: '100%' }} />
      )}
      {status === 'loading' && (
        <Box sx={{ ...centred, position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <CircularProgress color="inherit" aria-label="Loading the video player" />
        </Box>
      )}
    </Box>
  );
}

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PlayerFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ ...centred, height: '100%', gap: 1, textAlign: 'center', px: 2 }}>
      <ErrorOutline sx={{ fontSize: 40 }} aria-hidden />
      <Typography variant="body2">The video player could not be loaded.</Typography>
      <Button variant="outlined" color="inherit" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Try again
      </Button>
    </Box>
  );
}
