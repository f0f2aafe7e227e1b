/** The widest a cell grows before the grid takes another column: a large phone's, upright. */
const widestCell = 300;
// Wide enough for any screen in use; past it cells simply grow.
const widestGrid = 3840;

/** A column count and the grid width above which it holds. */
export interface ColumnStep {
  readonly columns: number;
  readonly above: number;
}

/**
 * The column counts of a grid as it widens: the definition's count up to that many cells of
 * `widestCell`, and from there one more column each time a cell would grow wider.
 */
export function columnSteps(columns: number): readonly ColumnStep[] {
  const base = Math.max(1, Math.floor(columns));
  const steps: ColumnStep[] = [{ columns: base, above: 0 }];
  for (let count = base + 1; count <= Math.ceil(widestGrid / widestCell); count++) {
    steps.push({ columns: count, above: (count - 1) * widestCell });
  }
  return steps;
}
