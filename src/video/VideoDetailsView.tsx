import { Box } from '@mui/material';
import { VideoDescription } from './VideoDescription';
import { VideoDetailsHeader } from './VideoDetailsHeader';

/** The video's title, author and description; scrolls on its own within the space it gets. */
export function VideoDetailsView() {
  return (
    <Box
      component="section"
      aria-label="Video details"
      sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
    >
      <VideoDetailsHeader />
      <VideoDescription />
    </Box>
  );
}
