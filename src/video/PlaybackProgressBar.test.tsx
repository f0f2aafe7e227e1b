/*
 * Renders the progress bar against a fake player and checks the seeks, labels and slider values
 * that pointer and key events lead to. One player stands behind both controllers: a report sent to
 * it travels through the playback controller into the bar, and the bar's seeks come back in the
 * player's command list. The rendering tests report before they act, because until then the bar
 * has a total of 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageContexts } from '../framework/testing/pageContexts';
import { ControllerProvider } from '../platform/state';
import { FakePlayerHandle, fakeMetadata, playerUpdate } from '../platform/fakeVideoPlayer';
import { PlaybackProgressBar, positionAt } from './PlaybackProgressBar';
import { PlaybackStateController } from './PlaybackStateController';
import { PlayerStatusController } from './PlayerStatusController';

function renderBar(durationUs = fakeMetadata.durationUs) {
  const player = new FakePlayerHandle();
  const controller = new PlaybackStateController(player);
  render(
    <ControllerProvider controller={controller}>
      <ControllerProvider controller={new PlayerStatusController(player)}>
        <PlaybackProgressBar />
      </ControllerProvider>
    </ControllerProvider>,
    { wrapper: pageContexts().Wrapper },
  );
  const slider = screen.getByRole('slider', { name: 'Playback position' });
  // The track is 200 px wide from x = 100.
  const track = slider.firstElementChild as HTMLElement;
  // The bar reads just left and width, so a partial rectangle will do. Without a positive width it
  // would take any pointer position for fraction 0.
  track.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  // The act wrapper lets React finish rendering the report before the test goes on.
  const report = (positionUs: number, loadedFraction = 0) =>
    act(() =>
      player.report(
        playerUpdate({ positionUs, loadedFraction, metadata: { ...fakeMetadata, durationUs } }),
      ),
    );
  const seeks = () => player.commands.filter((c) => c.kind === 'seek');
  return { slider, report, seeks };
}

/**
 * The bar ties moves and releases to a drag by this id, so the events of one gesture must share
 * it.
 */
const pointer = { pointerId: 1, pointerType: 'touch' };

describe('PlaybackProgressBar', () => {
  it('seeks where a drag ends, following the finger on the way', () => {
    const { slider, seeks, report } = renderBar();
    report(10_000_000);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 150 });
    // 150 lies 50 px into 200, a fraction of 0.25; a quarter of 307 s is 76.75 s, and the label
    // drops the part second.
    expect(screen.getByTestId('progress-label')).toHaveTextContent('01:16');
    fireEvent.pointerMove(slider, { ...pointer, clientX: 200 });
    expect(slider).toHaveAttribute('aria-valuenow', '153500');
    expect(seeks()).toEqual([]);
    fireEvent.pointerUp(slider, { ...pointer, clientX: 250 });
    expect(seeks()).toEqual([{ kind: 'seek', positionUs: 230_250_000 }]);
  });

  it('keeps the thumb within the bar', () => {
    const { slider, seeks, report } = renderBar();
    report(0);
    // 20 gives -0.4 and 900 gives 4 before clamping, so the drag runs from 0 to 1, the full 307 s.
    fireEvent.pointerDown(slider, { ...pointer, clientX: 20 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 900 });
    expect(seeks()).toEqual([{ kind: 'seek', positionUs: 307_000_000 }]);
  });

  it('seeks nowhere when the drag is cancelled', () => {
    const { slider, seeks, report } = renderBar();
    report(10_000_000);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 250 });
    fireEvent.pointerCancel(slider, pointer);
    // The cancel has already cleared the drag, so this release matches none.
    fireEvent.pointerUp(slider, { ...pointer, clientX: 250 });
    expect(seeks()).toEqual([]);
    expect(screen.getByTestId('progress-label')).toHaveTextContent('00:10');
  });

  it('labels with hours once the total reaches an hour', () => {
    const { report } = renderBar(3_720_000_000);
    report(5_000_000);
    expect(screen.getByTestId('progress-label')).toHaveTextContent('0:00:05');
    expect(screen.getByTestId('total-label')).toHaveTextContent('1:02:00');
  });

  it('steps 10 s with the arrow keys', () => {
    const { slider, seeks, report } = renderBar();
    report(4_000_000);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // No report comes between the two keys, so both count from 4 s: -6 s is raised to 0, and the
    // other lands on 14 s.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seeks()).toEqual([
      { kind: 'seek', positionUs: 0 },
      { kind: 'seek', positionUs: 14_000_000 },
    ]);
  });

  // In the first row half the total is 500,499.5 µs, or 500.4995 ms, which rounds to 500 ms.
  it.each([
    [0.5, 1_000_999, 500_000],
    [1 / 3, 10_000_000, 3_333_000],
    [0.25, 0, 0],
  ])('at a share of %d of %d µs is at %d µs, to the millisecond', (share, total, position) => {
    expect(positionAt(share, total)).toBe(position);
  });
});
