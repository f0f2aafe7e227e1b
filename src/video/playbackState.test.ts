import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../platform/videoPlayer';
import { fakeMetadata, playerUpdate } from '../platform/fakeVideoPlayer';
import { bufferedOf, initialPlayback, playbackStateOf } from './playbackState';

describe('playbackStateOf', () => {
  it.each<[PlayerState, string | null]>([
    ['unknown', 'initial'],
    ['unstarted', 'paused'],
    ['paused', 'paused'],
    ['cued', 'paused'],
    ['ended', 'ended'],
    ['buffering', 'buffering'],
    ['playing', 'playing'],
    [{ other: 4 }, null],
  ])('a report in state %j gives %j', (playerState, kind) => {
    expect(playbackStateOf(playerUpdate({ playerState }))?.kind ?? null).toBe(kind);
  });

  it('fills the six values from the report', () => {
    const update = playerUpdate({ positionUs: 65_432_100, loadedFraction: 0.5 });
    expect(playbackStateOf(update)).toEqual({
      kind: 'playing',
      videoId: '6zMMp5aFcuE',
      title: 'Rundung',
      author: 'Norvelatz',
      duration: 307_000_000,
      position: 65_432_100,
      buffered: 153_500_000,
    });
  });

  it('gives the initial state without values', () => {
    expect(playbackStateOf(playerUpdate({ playerState: 'unknown', positionUs: 5 }))).toBe(
      initialPlayback,
    );
  });

  it('counts missing metadata and broken numbers as zero', () => {
    const state = playbackStateOf(
      playerUpdate({
        positionUs: NaN,
        loadedFraction: Infinity,
        metadata: { videoId: '', title: '', author: '', durationUs: 0 },
      }),
    );
    expect(state).toMatchObject({ title: '', duration: 0, position: 0, buffered: 0 });
  });
});

describe('bufferedOf', () => {
  it.each([
    ['whole milliseconds of the duration times the fraction', 307_000_000, 0.5, 153_500_000],
    ['the duration truncated to milliseconds first', 1_999, 1, 1_000],
    ['rounded down', 10_001_999, 1 / 3, 3_333_000],
    ['0 while the duration is unknown', 0, 0.8, 0],
    ['0 before anything loaded', fakeMetadata.durationUs, 0, 0],
  ])('is %s', (_case, durationUs, fraction, buffered) => {
    expect(bufferedOf(durationUs, fraction)).toBe(buffered);
  });
});
