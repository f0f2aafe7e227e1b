import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import type { PlayerState } from '../videoPlayer';
import { backgroundStep, inForeground, type BackgroundEvent } from './backgroundRule';

const away = { inBackground: true, resumeOnReturn: false };
const held = { inBackground: true, resumeOnReturn: true };
const app = (state: LifecycleState): BackgroundEvent => ({ kind: 'app', state });
const player: BackgroundEvent = { kind: 'player' };

describe('backgroundStep', () => {
  it.each<
    [string, typeof away, BackgroundEvent, PlayerState, typeof away, 'pause' | 'play' | null]
  >([
    ['going away while playing pauses', inForeground, app('paused'), 'playing', held, 'pause'],
    ['going away while buffering pauses', inForeground, app('paused'), 'buffering', held, 'pause'],
    ['going away while paused leaves it', inForeground, app('paused'), 'paused', away, null],
    ['inactive alone is not away', inForeground, app('inactive'), 'playing', inForeground, null],
    ['starting while away is held', away, player, 'playing', held, 'pause'],
    ['buffering while away is held', away, player, 'buffering', held, 'pause'],
    ['pausing while away is fine', held, player, 'paused', held, null],
    ['playing in the foreground is fine', inForeground, player, 'playing', inForeground, null],
    ['return after a hold plays', held, app('resumed'), 'paused', inForeground, 'play'],
    ['return without a hold does nothing', away, app('resumed'), 'paused', inForeground, null],
    ['detached while away changes nothing', held, app('detached'), 'paused', held, null],
  ])('%s', (_case, hold, event, playerState, next, command) => {
    expect(backgroundStep(hold, event, playerState)).toEqual({ hold: next, command });
  });
});
