/*
 * Checks both directions of the playback controller: the states it emits for a player's reports,
 * and the commands it sends back. The fake player records the commands in order and counts its
 * listeners, so the tests need no real video.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../platform/videoPlayer';
import { FakePlayerHandle, playerUpdate } from '../platform/fakeVideoPlayer';
import { PlaybackStateController } from './PlaybackStateController';

/**
 * The list holds the kinds emitted after subscribing; the initial state is not among them.
 */
function controlled() {
  const player = new FakePlayerHandle();
  const controller = new PlaybackStateController(player);
  const states: string[] = [];
  controller.subscribe((s) => states.push(s.kind));
  return { player, controller, states };
}

describe('PlaybackStateController', () => {
  it('starts initial and passes on each changed report, dropping equal ones', () => {
    const { player, controller, states } = controlled();
    expect(controller.state.kind).toBe('initial');
    player.report(playerUpdate({ playerState: 'buffering' }));
    player.report(playerUpdate({ playerState: 'buffering' }));
    player.report(playerUpdate({ positionUs: 100_000 }));
    player.report(playerUpdate({ positionUs: 100_000 }));
    // A player state that maps to no playback state is dropped whole: its position of 200,000 is
    // lost too, and the controller stays at 100,000.
    player.report(playerUpdate({ playerState: { other: 7 }, positionUs: 200_000 }));
    expect(states).toEqual(['buffering', 'playing']);
    expect(controller.state).toMatchObject({ kind: 'playing', position: 100_000 });
  });

  // Only playing leads to a pause; the other states, even unknown and buffering, lead to play.
  it.each<[PlayerState, 'play' | 'pause']>([
    ['unknown', 'play'],
    ['buffering', 'play'],
    ['playing', 'pause'],
    ['paused', 'play'],
    ['ended', 'play'],
  ])('toggling in state %j sends %s', (playerState, command) => {
    const { player, controller } = controlled();
    player.report(playerUpdate({ playerState }));
    controller.togglePlayPause();
    expect(player.commands).toEqual([{ kind: command }]);
  });

  it('skips exactly 10 s from the player position, unclamped', () => {
    const { player, controller } = controlled();
    player.report(playerUpdate({ positionUs: 4_000_000 }));
    controller.rewind();
    // 4 s less 10 s goes out as -6 s, because the controller leaves the limits to the player.
    expect(player.commands).toEqual([{ kind: 'seek', positionUs: -6_000_000 }]);
    player.report(playerUpdate({ positionUs: 302_000_000 }));
    controller.fastForward();
    // No report arrives between the two skips, yet the second goes on from 312 s: the step starts
    // at the player's current position. Counted from the last emitted state, both would seek to
    // 312 s.
    controller.fastForward();
    expect(player.commands.slice(1)).toEqual([
      { kind: 'seek', positionUs: 312_000_000 },
      { kind: 'seek', positionUs: 322_000_000 },
    ]);
  });

  it('swallows a failing skip', () => {
    const { player, controller } = controlled();
    // Replaces the method on this one player, so that the error arises inside the skip, where it
    // is caught.
    player.seekTo = () => {
      throw new Error('player gone');
    };
    expect(() => controller.rewind()).not.toThrow();
    expect(() => controller.fastForward()).not.toThrow();
  });

  it('sends seeks and rates on', () => {
    const { player, controller } = controlled();
    controller.seekTo(42_000_000);
    controller.setPlaybackRate(0.25);
    expect(player.commands).toEqual([
      { kind: 'seek', positionUs: 42_000_000 },
      { kind: 'rate', rate: 0.25 },
    ]);
  });

  it('after closing stops listening to the player', () => {
    const { player, controller, states } = controlled();
    controller.close();
    player.report(playerUpdate());
    expect(states).toEqual([]);
    // The empty list alone would not prove that the subscription is gone; the listener count does.
    expect(player.listenerCount).toBe(0);
  });
});
