import { Divider, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useController, useControllerState } from '../platform/state';
import type { PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';

// What the header rebuilds on: a new title, or the same title for another video.
const headerKeyOf = (state: PlaybackState) =>
  state.kind === 'initial' ? null : { title: state.title, videoId: state.videoId };

const clipped = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'clip' } as const;

const Placeholder = styled('span')(({ theme }) => ({
  color: theme.palette.text.secondary,
  fontStyle: 'italic',
}));

const HeaderLines = styled('div')({ paddingLeft: 16, paddingRight: 16, paddingTop: 12 });

/** The reported text; until there is one, a quiet placeholder that keeps the line. */
function Line({ reported, placeholder }: { reported: string | undefined; placeholder: string }) {
  if (reported) return reported;
  return <Placeholder>{placeholder}</Placeholder>;
}

/** Title and author as the player reports them, then the heading of the description. */
export function VideoDetailsHeader() {
  const controller = useController(PlaybackStateController);
  useControllerState(controller, headerKeyOf);
  // Read at rebuild: the author alone changing does not rebuild the header.
  const state = controller.state;
  const reported = state.kind === 'initial' ? undefined : state;
  return (
    <>
      <HeaderLines>
        <Typography variant="h6" component="h2" sx={clipped} data-testid="video-title">
          <Line reported={reported?.title} placeholder="Title not known yet" />
        </Typography>
        <Typography variant="subtitle1" component="p" sx={clipped} data-testid="video-author">
          <Line reported={reported?.author} placeholder="Author not known yet" />
        </Typography>
      </HeaderLines>
      <Divider sx={{ mx: '20px' }} />
      <Typography variant="subtitle1" component="h3" sx={{ px: 2, pt: 1 }}>
        Description:
      </Typography>
    </>
  );
}
