import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { YoutubeActivity } from '../definition/model';
import type * as PageThemeModule from '../framework/theme/PageTheme';
import { testDefinition, videoTitled } from '../definition/testDefinition';
import { PageBackContext, type PageBackRegistry } from '../platform/navigation';
import { PlatformContext } from '../platform/platform';
import { createTestPlatform } from '../platform/testPlatform';
import type { VideoDetails, VideoMetadataClient } from '../platform/videoMetadata';
import { fakePlayerFactory, playerUpdate } from '../platform/fakeVideoPlayer';
import { videoPlayerParameters } from './playerParameters';
import { YoutubeActivityScreen } from './YoutubeActivityScreen';
import { YoutubeVideoRef, type VideoHosts } from './youtubeVideoRef';

// The frame is the app shell's; here it only has to hold the body under the page theme.
vi.mock('../framework/ActivityFrame', async () => {
  const { PageTheme } = await vi.importActual<typeof PageThemeModule>(
    '../framework/theme/PageTheme',
  );
  return {
    ActivityFrame: ({ activity, children }: { activity: YoutubeActivity; children: ReactNode }) => (
      <PageTheme record={activity.theme ?? testDefinition().theme}>
        <main aria-label={activity.title}>{children}</main>
      </PageTheme>
    ),
  };
});

const rundung = videoTitled(testDefinition(), 'Rundung');
const hosts: VideoHosts = {
  mainDomain: 'youtube.com',
  nocookieDomain: 'youtube-nocookie.com',
  shortDomain: 'youtu.be',
  stillHost: 'i.ytimg.com',
};

function metadataClient(answer: () => Promise<VideoDetails>) {
  const requested: string[] = [];
  const client: VideoMetadataClient = {
    videoDetails: (id) => {
      requested.push(id);
      return answer();
    },
  };
  return { client, requested };
}

function renderScreen({
  activity = rundung,
  videoUrl = activity.videoUrl,
  details = () => Promise.resolve({ description: 'Biegen\nund Runden' }),
}: {
  activity?: YoutubeActivity;
  videoUrl?: string;
  details?: () => Promise<VideoDetails>;
} = {}) {
  const players = fakePlayerFactory();
  const metadata = metadataClient(details);
  const platform = createTestPlatform({ videoPlayers: players, videoMetadata: metadata.client });
  // What the screen lays over its page, as the navigator would hold it.
  const overlays = new Set<() => void>();
  const pageBack: PageBackRegistry = {
    addBackInterceptor: () => () => {},
    addOverlay: (close) => {
      overlays.add(close);
      return () => overlays.delete(close);
    },
  };
  const screenOf = () => (
    <PlatformContext.Provider value={platform}>
      <PageBackContext.Provider value={pageBack}>
        <YoutubeActivityScreen
          activity={activity}
          video={YoutubeVideoRef.fromUrl(videoUrl, hosts)}
        />
      </PageBackContext.Provider>
    </PlatformContext.Provider>
  );
  const view = render(screenOf());
  const player = () => {
    const last = players.players.at(-1);
    if (!last) throw new Error('No player was created');
    return last;
  };
  const report = (...args: Parameters<typeof playerUpdate>) =>
    act(() => player().report(playerUpdate(...args)));
  return { ...view, players: players.players, player, report, metadata, screenOf, overlays };
}

const buttons = () => ({
  play: screen.getByRole('button', { name: /^(Play|Pause)$/ }),
  rewind: screen.getByRole('button', { name: 'Rewind 10 seconds' }),
  fastForward: screen.getByRole('button', { name: 'Fast-forward 10 seconds' }),
  speed: screen.getByRole('button', { name: 'Playback speed' }),
});

describe('YoutubeActivityScreen', () => {
  it('creates one player for the video, with the player parameters, and loads its details', async () => {
    const { players, metadata } = renderScreen();
    expect(players).toHaveLength(1);
    expect(players[0]?.videoId).toBe('6zMMp5aFcuE');
    expect(players[0]?.parameters).toEqual(videoPlayerParameters);
    expect(Object.keys(videoPlayerParameters)).toHaveLength(17);
    expect(metadata.requested).toEqual(['6zMMp5aFcuE']);
    expect(await screen.findByTestId('video-description')).toHaveTextContent('Biegen und Runden');
  });

  it('stacks player, details, progress bar, buttons and speed menu in that order', () => {
    renderScreen();
    const parts = [
      screen.getByTestId('fake-player'),
      screen.getByRole('region', { name: 'Video details' }),
      screen.getByRole('slider', { name: 'Playback position' }),
      buttons().rewind,
      buttons().play,
      buttons().fastForward,
      buttons().speed,
    ];
    for (const [i, part] of parts.entries()) {
      const next = parts[i + 1];
      if (next)
        expect(part.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('shows the state before the first report: 00:00 of 00:00, a busy ring, play', () => {
    renderScreen();
    expect(screen.getByTestId('progress-label')).toHaveTextContent('00:00');
    expect(screen.getByTestId('total-label')).toHaveTextContent('00:00');
    expect(screen.getByRole('progressbar', { name: 'Video loading' })).toBeInTheDocument();
    expect(buttons().play).toHaveAccessibleName('Play');
    expect(screen.getByTestId('video-title')).toHaveTextContent('Title not known yet');
    expect(screen.getByTestId('video-author')).toHaveTextContent('Author not known yet');
  });

  // Eight clicks, two of them through the speed menu's transitions: more than the default
  // time on a busy machine.
  it('sends the controls to the player', { timeout: 20_000 }, async () => {
    const user = userEvent.setup();
    const { player, report } = renderScreen();
    await user.click(buttons().play);
    report({ positionUs: 4_000_000 });
    await user.click(buttons().play);
    await user.click(buttons().rewind);
    await user.click(buttons().fastForward);
    await user.click(buttons().speed);
    await user.click(screen.getByRole('menuitem', { name: 'Normal' }));
    await user.click(buttons().speed);
    await user.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(player().commands).toEqual([
      { kind: 'play' },
      { kind: 'pause' },
      { kind: 'seek', positionUs: -6_000_000 },
      { kind: 'seek', positionUs: 4_000_000 },
      { kind: 'rate', rate: 1 },
      { kind: 'rate', rate: 2 },
    ]);
  });

  it('offers the eight speeds in order', async () => {
    const user = userEvent.setup();
    renderScreen();
    await user.click(buttons().speed);
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
  });

  it('lays the open speed menu over the page, so that a back request closes it first', async () => {
    const user = userEvent.setup();
    const { overlays } = renderScreen();
    expect(overlays.size).toBe(0);
    await user.click(buttons().speed);
    expect(overlays.size).toBe(1);
    act(() => [...overlays].forEach((close) => close()));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(overlays.size).toBe(0);
  });

  it('follows the reports: title, author, labels and the button', () => {
    const { report } = renderScreen();
    report({ playerState: 'buffering', positionUs: 0 });
    expect(buttons().play).toHaveAccessibleName('Pause');
    expect(screen.getByRole('progressbar', { name: 'Video loading' })).toBeInTheDocument();
    report({ positionUs: 65_000_000 });
    expect(screen.getByTestId('video-title')).toHaveTextContent('Rundung');
    expect(screen.getByTestId('video-author')).toHaveTextContent('Norvelatz');
    expect(screen.getByTestId('progress-label')).toHaveTextContent('01:05');
    expect(screen.getByTestId('total-label')).toHaveTextContent('05:07');
    expect(screen.queryByRole('progressbar', { name: 'Video loading' })).toBeNull();
    report({ playerState: 'ended', positionUs: 307_000_000 });
    expect(buttons().play).toHaveAccessibleName('Play');
  });

  it('follows the player to another video for title and author, not for the description', async () => {
    const { report } = renderScreen();
    await screen.findByTestId('video-description');
    report({
      metadata: { videoId: 'QfkA5NXdZSs', title: 'Laseercut', author: 'Ostrin', durationUs: 1 },
    });
    expect(screen.getByTestId('video-title')).toHaveTextContent('Laseercut');
    expect(screen.getByTestId('video-author')).toHaveTextContent('Ostrin');
    expect(screen.getByTestId('video-description')).toHaveTextContent('Biegen und Runden');
  });

  it('pauses, releases and closes everything when left', () => {
    const { player, unmount } = renderScreen();
    unmount();
    expect(player().commands).toEqual([{ kind: 'pause' }]);
    expect(player().disposed).toBe(true);
    expect(player().listenerCount).toBe(0);
  });

  it('starts a new player each time it is opened', () => {
    const first = renderScreen();
    first.report({ positionUs: 90_000_000 });
    first.unmount();
    const second = renderScreen();
    expect(second.players).toHaveLength(1);
    expect(second.player()).not.toBe(first.player());
    expect(screen.getByTestId('progress-label')).toHaveTextContent('00:00');
  });

  it('opens for an address without a video: failure symbol, controls present', async () => {
    const { players, metadata } = renderScreen({
      videoUrl: 'https://example.com/not-a-video',
      details: () => Promise.reject(new Error('Not a video id')),
    });
    expect(players[0]?.videoId).toBe('error');
    expect(metadata.requested).toEqual(['error']);
    expect(await screen.findByText('The description could not be loaded.')).toBeInTheDocument();
    expect(Object.values(buttons())).toHaveLength(4);
  });

  it('keeps title and author from the player when the description fails', async () => {
    const { report } = renderScreen({ details: () => Promise.reject(new Error('offline')) });
    report({});
    expect(await screen.findByText('The description could not be loaded.')).toBeInTheDocument();
    expect(screen.getByTestId('video-title')).toHaveTextContent('Rundung');
  });

  it('shows an empty description as empty text, and a ring while it loads', async () => {
    let answer: (details: VideoDetails) => void = () => {};
    renderScreen({ details: () => new Promise((resolve) => (answer = resolve)) });
    expect(
      screen.getByRole('progressbar', { name: 'Loading the description' }),
    ).toBeInTheDocument();
    await act(async () => answer({ description: '' }));
    expect(screen.getByTestId('video-description').textContent).toBe('');
    expect(screen.queryByText('The description could not be loaded.')).toBeNull();
  });

  it('ignores reports after it is left', () => {
    const { player, unmount } = renderScreen();
    const handle = player();
    unmount();
    expect(() => handle.report(playerUpdate())).not.toThrow();
  });

  it('disables the controls and stills the ring while the player could not be loaded', async () => {
    const user = userEvent.setup();
    const { player } = renderScreen();
    act(() => player().setStatus('failed'));
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    for (const button of Object.values(buttons())) expect(button).toBeDisabled();
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    expect(buttons().play).toHaveAccessibleName('Play');
    expect(screen.queryByRole('progressbar', { name: 'Video loading' })).toBeNull();
    slider.focus();
    await user.keyboard('{End}');
    expect(player().commands).toEqual([]);

    // Loading again (a retry), the controls come back as before the first report.
    act(() => player().setStatus('loading'));
    expect(buttons().play).toBeEnabled();
    expect(screen.getByRole('progressbar', { name: 'Video loading' })).toBeInTheDocument();
  });
});
