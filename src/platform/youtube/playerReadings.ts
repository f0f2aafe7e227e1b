import type { PlayerMetadata, PlayerState } from '../videoPlayer';
import type { IframePlayer } from './iframeApi';
import { finiteOr0 } from '../numbers';

const stateByCode: Readonly<Record<number, PlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export const playerStateOf = (code: number): PlayerState => stateByCode[code] ?? { other: code };

export const emptyMetadata: PlayerMetadata = Object.freeze({
  videoId: '',
  title: '',
  author: '',
  durationUs: 0,
});

/** What the player page last sent; a value it has not sent, or cannot give, reads as empty. */
export interface PlayerReading {
  readonly timeUs: number;
  readonly loadedFraction: number;
  readonly metadata: PlayerMetadata;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

const microseconds = (seconds: number): number => Math.round(seconds * 1_000_000);

function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    return fallback;
  }
}

/** The player's state code; none while the player page has not told it. */
export function readStateCode(player: IframePlayer): number | undefined {
  const code = read(() => player.getPlayerState(), undefined);
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

export function readPlayer(player: IframePlayer): PlayerReading {
  const fraction = finiteOr0(read(() => player.getVideoLoadedFraction(), 0));
  const data = read(() => player.getVideoData(), undefined) ?? {};
  return {
    timeUs: microseconds(finiteOr0(read(() => player.getCurrentTime(), 0))),
    loadedFraction: Math.min(1, Math.max(0, fraction)),
    metadata: Object.freeze({
      videoId: textOr(data.video_id),
      title: textOr(data.title),
      author: textOr(data.author),
      durationUs: microseconds(Math.max(0, finiteOr0(read(() => player.getDuration(), 0)))),
    }),
  };
}
