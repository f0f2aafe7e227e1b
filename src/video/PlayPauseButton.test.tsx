import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageContexts } from '../framework/testing/pageContexts';
import { fakeMetadata } from '../platform/fakeVideoPlayer';
import type { PlaybackState } from './playbackState';
import { PlayPauseButton, playPauseFaceOf } from './PlayPauseButton';
import { morphPath } from './PlayPauseIcon';

const values = {
  videoId: fakeMetadata.videoId,
  title: fakeMetadata.title,
  author: fakeMetadata.author,
  duration: fakeMetadata.durationUs,
  position: 0,
  buffered: 0,
};

describe('playPauseFaceOf', () => {
  it.each<[PlaybackState, boolean, boolean]>([
    [{ kind: 'initial' }, true, true],
    [{ kind: 'buffering', ...values }, false, true],
    [{ kind: 'playing', ...values }, false, false],
    [{ kind: 'paused', ...values }, true, false],
    [{ kind: 'ended', ...values }, true, false],
  ])('%j shows play: %s, busy: %s', (state, showPlay, busy) => {
    expect(playPauseFaceOf(state)).toEqual({ showPlay, busy });
  });
});

describe('PlayPauseButton', () => {
  it('runs its symbol from pause to play when it shows play, and back', async () => {
    const { rerender } = render(<PlayPauseButton onPressed={() => {}} showPlay busy={false} />, {
      wrapper: pageContexts().Wrapper,
    });
    const symbol = screen.getByTestId('play-pause-symbol');
    expect(screen.getByRole('button')).toHaveAccessibleName('Play');
    await waitFor(() => expect(symbol.getAttribute('d')).toBe(morphPath(1)));
    rerender(<PlayPauseButton onPressed={() => {}} showPlay={false} busy={false} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Pause');
    await waitFor(() => expect(symbol.getAttribute('d')).toBe(morphPath(0)));
  });

  it('spins its ring only while busy', () => {
    const { rerender } = render(<PlayPauseButton onPressed={() => {}} showPlay busy />, {
      wrapper: pageContexts().Wrapper,
    });
    expect(screen.getByRole('progressbar', { name: 'Video loading' })).toBeInTheDocument();
    rerender(<PlayPauseButton onPressed={() => {}} showPlay busy={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

it('morphs the pause bars into the play triangle', () => {
  expect(morphPath(0)).toBe('M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z');
  expect(morphPath(1)).toBe('M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z');
});
