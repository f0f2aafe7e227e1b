import { describe, expect, it } from 'vitest';
import { pendingSeek, reconcileSeek } from './seekReconciliation';

const s = 1_000_000;
// A seek to 50 s made at clock time 0; it waits for the player until 1500 ms.
const to50 = pendingSeek(50 * s, 0);

describe('reconcileSeek', () => {
  it.each([
    ['no seek waiting: the player time', null, 60 * s, 307 * s, 100, 60 * s, false],
    ['the player still at its old time: the target', to50, 60 * s, 307 * s, 100, 50 * s, true],
    ['the player at the target: its time', to50, 50.2 * s, 307 * s, 100, 50.2 * s, false],
    ['within a second of the target counts as there', to50, 51 * s, 307 * s, 100, 51 * s, false],
    ['a seek the player never shows gives way in time', to50, 60 * s, 307 * s, 1500, 60 * s, false],
    ['before the start lands at 0', pendingSeek(-6 * s, 0), 0, 307 * s, 100, 0, false],
    [
      'past the end lands at the end',
      pendingSeek(400 * s, 0),
      307 * s,
      307 * s,
      100,
      307 * s,
      false,
    ],
    [
      'past the end, old time: the target',
      pendingSeek(400 * s, 0),
      20 * s,
      307 * s,
      100,
      400 * s,
      true,
    ],
    ['an unknown length has no end', pendingSeek(400 * s, 0), 0, 0, 100, 400 * s, true],
  ])('%s', (_case, seek, timeUs, durationUs, nowMs, positionUs, stillWaiting) => {
    const result = reconcileSeek(seek, { timeUs, durationUs, nowMs });
    expect(result.positionUs).toBe(positionUs);
    expect(result.seek).toBe(stillWaiting ? seek : null);
  });
});
