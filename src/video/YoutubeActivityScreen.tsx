import { Box, Divider } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useLayoutEffect, useState } from 'react';
import type { YoutubeActivity } from '../definition/model';
import { ActivityFrame } from '../framework/ActivityFrame';
import { usePlatform } from '../platform/platform';
import { ControllerProvider } from '../platform/state';
import type { PlayerHandle } from '../platform/videoPlayer';
import { PlaybackProgressBar } from './PlaybackProgressBar';
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu';
import { PlaybackStateController } from './PlaybackStateController';
import { PlayerStatusController } from './PlayerStatusController';
import { videoPlayerParameters } from './playerParameters';
import { PlaybackPlayPauseButton } from './PlayPauseButton';
import { FastForwardButton, RewindButton } from './SkipButtons';
import { VideoDetailsController } from './VideoDetailsController';
import { VideoDetailsView } from './VideoDetailsView';
import { videoRefOf, type VideoHosts, type YoutubeVideoRef } from './youtubeVideoRef';

/** What one visit of the screen owns: a fresh player from 0 s and its two controllers. */
interface VideoSession {
  readonly player: PlayerHandle;
  readonly playback: PlaybackStateController;
  readonly status: PlayerStatusController;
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
    const status = new PlayerStatusController(player);
    const details = new VideoDetailsController(videoMetadata);
    void details.load(videoId);
    // The session is made of objects with side effects (a player, a network load), which
    // may only start once the screen is committed; the state hands them to the render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSession({ player, playback, status, details });
    return () => {
      player.pause();
      playback.close();
      status.close();
      details.close();
      player.dispose();
    };
  }, [videoPlayers, videoMetadata, videoId]);
  return session;
}

/**
 * The screen of a video activity, its video read from its address with the deployment's
 * hosts here rather than by the screen table, whose code is in the first script.
 */
export function YoutubeActivityPage({
  activity,
  hosts,
}: {
  activity: YoutubeActivity;
  hosts: VideoHosts;
}) {
  return <YoutubeActivityScreen activity={activity} video={videoRefOf(activity, hosts)} />;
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
  return (
    <ActivityFrame activity={activity}>
      {session && <VideoScreenBody session={session} />}
    </ActivityFrame>
  );
}

const speedMenuGap = 16;

// Rendered once per session: every part below follows the controllers on its own.
const VideoScreenBody = memo(function VideoScreenBody({ session }: { session: VideoSession }) {
  return (
    <ControllerProvider controller={session.playback}>
      <ControllerProvider controller={session.status}>
        <ControllerProvider controller={session.details}>
          <ScreenArea>
            <ScreenLayout>
              <PlayerArea player={session.player} />
              <SidePane>
                <VideoDetailsView />
                <Divider />
                <PlaybackProgressBar />
                <ButtonRow>
                  <RewindButton />
                  <PlaybackPlayPauseButton />
                  <FastForwardButton />
                </ButtonRow>
                <Box sx={{ height: speedMenuGap, flex: 'none' }} />
                <Box sx={{ display: 'flex', justifyContent: 'flex-start', flex: 'none' }}>
                  {/* It ends the screen: its touch area grows into the gap above instead. */}
                  <PlaybackSpeedMenu touchReach={{ top: speedMenuGap, bottom: 0 }} />
                </Box>
              </SidePane>
            </ScreenLayout>
          </ScreenArea>
        </ControllerProvider>
      </ControllerProvider>
    </ControllerProvider>
  );
});

/*
 * Tall areas (phones and tablets upright) stack the player above the details and controls.
 * Wide ones (landscape, where a 16:9 player across the width would fill the height) put the
 * player beside them: the player as large as the height allows, the details and controls in a
 * column at its side, the details scrolling there.
 */
// The video service's smallest player, 200 high, at 16:9, and the narrowest the controls fit.
const minPlayerWidth = 356;
const minSideWidth = 280;
// Named: the player's pane is a container of its own, for the player's size.
const wide = `@container videoScreen (min-aspect-ratio: 1 / 1) and (min-width: ${minPlayerWidth + minSideWidth}px)`;

const ScreenArea = styled('div')({
  containerType: 'size',
  containerName: 'videoScreen',
  height: '100%',
  minHeight: 0,
});

const ScreenLayout = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  height: '100%',
  minHeight: 0,
  [wide]: { flexDirection: 'row' },
});

const PlayerPane = styled('div')({
  flex: 'none',
  [wide]: { flex: '1 1 0', minWidth: minPlayerWidth, containerType: 'size' },
});

const PlayerBox = styled('div')({
  [wide]: { width: 'min(100cqw, 100cqh * 16 / 9)', marginLeft: 'auto', marginRight: 'auto' },
});

// Upright, its children are the column's own; wide, they are a column of their own.
const SidePane = styled('div')({
  display: 'contents',
  [wide]: {
    display: 'flex',
    flexDirection: 'column',
    flex: `0 0 clamp(${minSideWidth}px, 30%, 400px)`,
    minWidth: 0,
    minHeight: 0,
  },
});

function PlayerArea({ player }: { player: PlayerHandle }) {
  return (
    <PlayerPane>
      <PlayerBox>{player.view()}</PlayerBox>
    </PlayerPane>
  );
}

/** Three buttons spread over the row with four equal gaps around them. */
const ButtonRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  marginLeft: 16,
  marginRight: 16,
  flex: 'none',
});
