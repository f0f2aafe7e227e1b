import { styled } from '@mui/material/styles';
import { VideoDescription } from './VideoDescription';
import { VideoDetailsHeader } from './VideoDetailsHeader';

const DetailsSection = styled('section')({ flex: '1 1 0', minHeight: 0, overflowY: 'auto' });

/** The video's title, author and description; scrolls on its own within the space it gets. */
export function VideoDetailsView() {
  return (
    <DetailsSection aria-label="Video details">
      <VideoDetailsHeader />
      <VideoDescription />
    </DetailsSection>
  );
}
