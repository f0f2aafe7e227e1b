import { describe, expect, it } from 'vitest';
import { columnSteps } from './gridColumns';

/** The column count a grid of `columns` has at `width`, as its steps give it. */
const countAt = (columns: number, width: number) =>
  columnSteps(columns).findLast((step) => width > step.above || step.above === 0)?.columns;

describe('columnSteps', () => {
  it.each([
    // The definition's count holds on phones upright, whatever their width.
    [2, 360, 2],
    [2, 412, 2],
    [2, 600, 2],
    [2, 601, 3],
    [2, 915, 4],
    [2, 1280, 5],
    // A count larger than the width asks for stays: cells narrower, never fewer columns.
    [4, 412, 4],
    [4, 1201, 5],
    [0, 200, 1],
  ])('a grid of %i columns at %i px has %i', (columns, width, expected) => {
    expect(countAt(columns, width)).toBe(expected);
  });
});
