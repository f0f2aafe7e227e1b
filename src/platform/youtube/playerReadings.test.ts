import { expect, it } from 'vitest';
import { playerStateOf } from './playerReadings';

it.each([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
  [4, { other: 4 }],
])('player state code %i is %j', (code, state) => {
  expect(playerStateOf(code)).toEqual(state);
});
