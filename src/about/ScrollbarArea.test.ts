/*
 * Checks the thumb's geometry from plain numbers, with no element rendered.
 */
import { expect, it } from 'vitest';
import { thumbFor } from './ScrollbarArea';

// Columns: offset, view, content, thumb. A 300 view of 600 gives 300 × 300 / 600 = 150; of 30000
// it would give 3, raised to 18.
it.each([
  ['nothing to scroll', 0, 500, 500, null],
  ['at the top', 0, 300, 600, { top: 0, height: 150 }],
  ['halfway', 150, 300, 600, { top: 75, height: 150 }],
  ['at the bottom', 300, 300, 600, { top: 150, height: 150 }],
  ['overscrolled past the bottom', 400, 300, 600, { top: 150, height: 150 }],
  ['long content: the thumb keeps its least length', 0, 300, 30000, { top: 0, height: 18 }],
])('the thumb with %s', (_, scrollTop, view, content, thumb) => {
  expect(thumbFor(scrollTop, view, content)).toEqual(thumb);
});
