import { Box, Divider } from '@mui/material';
import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { YoutubeActivity } from '../definition/model';
import { ActivityFrame } from '../framework/ActivityFrame';
import { usePlatform } from '../platform/platform';
import { ControllerProvider } from '../platform/state';
import type { PlayerHandle } from '../platform/videoPlayer';
import { PlaybackProgressBar } from './PlaybackProgressBar';
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu';
import { PlaybackStateController } from './PlaybackStateController';
import { videoPlayerParameters } from './playerParameters';
import { PlaybackPlayPauseButton } from './PlayPauseButton';
import { FastForwardButton, RewindButton } from './SkipButtons';
import { activityColours, VideoColoursProvider } from './videoColours';
import { VideoDetailsController } from './VideoDetailsController';
import { VideoDetailsView } from './VideoDetailsView';
import type { YoutubeVideoRef } from './youtubeVideoRef';

/** What one visit of the screen owns: a fresh player from 0 s and its two controllers. */
interface VideoSession {
  readonly player: PlayerHandle;
  readonly playback: PlaybackStateController;
  readonly details: VideoDetailsController;
}

/**
 * The session lives exactly as long as the screen is mounted. It starts in a layout effect,
 * so that the first frame already shows the whole screen, and ends in that effect's cleanup:
 * the player is paused (no sound after leaving), the controllers closed, the player released.
 */
function useVideoSession(videoId: string): VideoSession | null {
  const { videoPlayers, videoMetadata } = usePlatform();
  const [session, setSession] = useState<VideoSession | null>(null);
  useLayoutEffect(() => {
    const player = videoPlayers.create(videoId, videoPlayerParameters);
    const playback = new PlaybackStateController(player);
    const details = new VideoDetailsController(videoMetadata);
    void details.load(videoId);
    // The session is made of objects with side effects (a player, a network load), which
    // may only start once the screen is committed; the state hands them to the render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSession({ player, playback, details });
    return () => {
      player.pause();
      playback.close();
      details.close();
      player.dispose();
    };
  }, [videoPlayers, videoMetadata, videoId]);
  return session;
}

/** A screen that plays one video, with its details and the playback controls below it. */
export function YoutubeActivityScreen({
  activity,
  video,
}: {
  activity: YoutubeActivity;
  video: YoutubeVideoRef;
}) {
  const session = useVideoSession(video.videoId);
  const colours = useMemo(() => activityColours(activity), [activity]);
  return (
    <ActivityFrame activity={activity}>
      <VideoColoursProvider value={colours}>
        {session && <VideoScreenBody session={session} />}
      </VideoColoursProvider>
    </ActivityFrame>
  );
}

// Rendered once per session: every part below follows the controllers on its own.
const VideoScreenBody = memo(function VideoScreenBody({ session }: { session: VideoSession }) {
  return (
    <ControllerProvider controller={session.playback}>
      <ControllerProvider controller={session.details}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            height: '100%',
            minHeight: 0,
          }}
        >
          <PlayerArea player={session.player} />
          <VideoDetailsView />
          <Divider />
          <PlaybackProgressBar />
          <ButtonRow>
            <RewindButton />
            <PlaybackPlayPauseButton />
            <FastForwardButton />
          </ButtonRow>
          <Box sx={{ height: 16, flex: 'none' }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-start', flex: 'none', pb: 1 }}>
            <PlaybackSpeedMenu />
          </Box>
        </Box>
      </ControllerProvider>
    </ControllerProvider>
  );
});

function PlayerArea({ player }: { player: PlayerHandle }) {
  return <Box sx={{ flex: 'none' }}>{player.view()}</Box>;
}

/** Three buttons spread over the row with four equal gaps around them. */
function ButtonRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        mx: 2,
        flex: 'none',
      }}
    >
      {children}
    </Box>
  );
}
