// Renders of the video screen's parts during a minute of playback (600 reports, one per 100 ms).
// Each part is wrapped in a React Profiler, which hears every commit inside it; the screen is
// on target when the details header renders once per title, the progress bar once per changed
// state, the play/pause button once per changed face, and the rest not at all.
import { act, cleanup } from '@testing-library/react';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { afterAll, bench, describe, vi } from 'vitest';
import { testDefinition, videoTitled } from '../definition/testDefinition';
import { renderTestShell } from '../framework/testing/testShell';
import { PlatformContext } from '../platform/platform';
import { createTestPlatform } from '../platform/testPlatform';
import type { VideoPlayerFactory } from '../platform/videoPlayer';
import type * as HeaderModule from './VideoDetailsHeader';
import type * as DescriptionModule from './VideoDescription';
import type * as ProgressBarModule from './PlaybackProgressBar';
import type * as PlayPauseModule from './PlayPauseButton';
import type * as SkipButtonsModule from './SkipButtons';
import type * as SpeedMenuModule from './PlaybackSpeedMenu';
import type * as FrameModule from '../framework/ActivityFrame';
import { FakePlayerHandle, fakeMetadata, playerUpdate } from '../platform/fakeVideoPlayer';
import { YoutubeActivityScreen } from './YoutubeActivityScreen';

const renders = vi.hoisted(() => new Map<string, number>());

// Wraps a module's components so that each commit inside one counts for its part; the first
// mount is not counted.
const counted = vi.hoisted(
  () =>
    async <M extends object>(module: M, parts: Partial<Record<keyof M, string>>): Promise<M> => {
      const { createElement, Profiler: Counter } = await import('react');
      const wrapped: Record<string, unknown> = { ...(module as Record<string, unknown>) };
      for (const [name, part] of Object.entries(parts) as [string, string][]) {
        const Original = (module as Record<string, ComponentType<object>>)[name];
        if (!Original) throw new Error(`No component ${name} to count`);
        wrapped[name] = (props: object) =>
          createElement(
            Counter,
            {
              id: part,
              onRender: (_id: string, phase: string) => {
                if (phase !== 'mount') renders.set(part, (renders.get(part) ?? 0) + 1);
              },
            },
            createElement(Original, props),
          );
      }
      return wrapped as M;
    },
);

vi.mock('./VideoDetailsHeader', async (original) =>
  counted(await original<typeof HeaderModule>(), {
    VideoDetailsHeader: 'details header',
  }),
);
vi.mock('./VideoDescription', async (original) =>
  counted(await original<typeof DescriptionModule>(), {
    VideoDescription: 'description',
  }),
);
vi.mock('./PlaybackProgressBar', async (original) =>
  counted(await original<typeof ProgressBarModule>(), {
    PlaybackProgressBar: 'progress bar',
  }),
);
vi.mock('./PlayPauseButton', async (original) =>
  counted(await original<typeof PlayPauseModule>(), {
    PlaybackPlayPauseButton: 'play/pause button',
  }),
);
vi.mock('./SkipButtons', async (original) =>
  counted(await original<typeof SkipButtonsModule>(), {
    RewindButton: 'rewind button',
    FastForwardButton: 'fast-forward button',
  }),
);
vi.mock('./PlaybackSpeedMenu', async (original) =>
  counted(await original<typeof SpeedMenuModule>(), {
    PlaybackSpeedMenu: 'speed menu',
  }),
);
// The screen itself renders its frame; a call of the frame after mount is a screen render.
vi.mock('../framework/ActivityFrame', async (original) => {
  const { createElement } = await import('react');
  const module = await original<typeof FrameModule>();
  return {
    ...module,
    ActivityFrame: (props: Parameters<typeof module.ActivityFrame>[0]) => {
      renders.set('screen', (renders.get('screen') ?? 0) + 1);
      return createElement(module.ActivityFrame, props);
    },
  };
});

const parts = [
  'details header',
  'description',
  'progress bar',
  'play/pause button',
  'player view',
  'rewind button',
  'fast-forward button',
  'speed menu',
  'screen',
] as const;

const reportCount = 600;

/** A player whose view counts its renders like the parts of the screen. */
class CountedPlayer extends FakePlayerHandle {
  readonly #view = (
    <Profiler
      id="player view"
      onRender={(_id, phase) => {
        if (phase !== 'mount') renders.set('player view', (renders.get('player view') ?? 0) + 1);
      }}
    >
      <div />
    </Profiler>
  );

  override view(): ReactNode {
    return this.#view;
  }
}

const definition = testDefinition();
const activity = videoTitled(definition, 'Rundung');
const video = { videoId: '6zMMp5aFcuE', thumbnailUrl: '' };

// A minute of playback: the position moves 100 ms a report, a second more loads every second.
const reports = Array.from({ length: reportCount }, (_, i) =>
  playerUpdate({
    positionUs: i * 100_000,
    loadedFraction: Math.min(1, (Math.floor(i / 10) + 10) / (fakeMetadata.durationUs / 1e6)),
  }),
);

const perReport: number[] = [];
let lastRenders = new Map<string, number>();

async function oneMinuteOfPlayback(): Promise<void> {
  const players: CountedPlayer[] = [];
  const factory: VideoPlayerFactory = {
    create: () => {
      const player = new CountedPlayer();
      players.push(player);
      return player;
    },
  };
  const platform = createTestPlatform({
    videoPlayers: factory,
    videoMetadata: { videoDetails: () => Promise.resolve({ description: 'Biegen und Runden' }) },
  });
  // The screen as the app shows it: a page of the navigator, in its frame.
  renderTestShell({
    definition,
    routes: {
      [activity.routeId]: () => (
        <PlatformContext.Provider value={platform}>
          <YoutubeActivityScreen activity={activity} video={video} />
        </PlatformContext.Provider>
      ),
    },
    initial: activity.routeId,
  });
  await act(async () => {});
  const player = players[0];
  if (!player) throw new Error('The screen made no player');
  renders.clear();
  const start = performance.now();
  for (const update of reports) act(() => player.report(update));
  perReport.push((performance.now() - start) / reportCount);
  lastRenders = new Map(renders);
  cleanup();
}

describe('video screen during playback', () => {
  bench(`${reportCount} playing reports`, oneMinuteOfPlayback, { iterations: 10, time: 0 });
});

afterAll(() => {
  const sorted = [...perReport].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const lines = parts.map((part) => `  ${part.padEnd(20)} ${lastRenders.get(part) ?? 0}`);
  console.log(
    [
      `Renders after mount, for ${reportCount} playing reports (one title, ${reportCount} positions):`,
      ...lines,
      `Time per report: median ${median.toFixed(3)} ms over ${perReport.length} runs` +
        ` (fastest ${sorted[0]?.toFixed(3)} ms, slowest ${sorted.at(-1)?.toFixed(3)} ms)`,
    ].join('\n'),
  );
});
