import { describe, expect, it } from 'vitest';
import { devices, fittingScale } from './devices';

describe('the scale of the frames', () => {
  // The four side by side are 2487 wide and 1280 high at their own size, with 3 gaps of 20.
  it.each([
    ['a wide, low window: the height decides', { width: 4000, height: 640 }, 0.5],
    ['a narrow, tall window: the width decides', { width: 1303.5, height: 5000 }, 0.5],
    ['a room larger than the frames: never above their size', { width: 9000, height: 9000 }, 1],
    ['no room at all: still a frame to see', { width: 0, height: 0 }, 0.05],
  ])('%s', (_case, room, scale) => {
    expect(fittingScale(room, devices, 20)).toBeCloseTo(scale, 5);
  });
});
