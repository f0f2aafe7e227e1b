import type { TileSpan } from '../definition/model';

/** Where one tile sits, in cells: its start column and top row, and its extent. */
interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly columns: number;
  /** Height of the whole grid in cells. */
  readonly rows: number;
  readonly tiles: readonly TilePlacement[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Places the tiles in order, each in the first place where it rises least: the leftmost run
 * of `columnSpan` columns whose lowest free row is highest up. Tiles of one cell therefore
 * fill the grid row by row. Column spans are held to 0 … `columns`; a tile of span 0 takes
 * no width and leaves the columns free.
 */
export function layoutGrid(spans: readonly TileSpan[], columns: number): GridLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const freeFrom: number[] = new Array<number>(columnCount).fill(0);
  let rows = 0;
  const tiles = spans.map((span): TilePlacement => {
    const columnSpan = clamp(Math.floor(span.columnSpan), 0, columnCount);
    const rowSpan = Math.max(0, span.rowSpan);
    const width = Math.max(1, columnSpan);
    let column = 0;
    let row = Infinity;
    for (let start = 0; start + width <= columnCount; start++) {
      const top = Math.max(...freeFrom.slice(start, start + width));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + columnSpan; c++) freeFrom[c] = row + rowSpan;
    rows = Math.max(rows, row + rowSpan);
    return { column, row, columnSpan, rowSpan };
  });
  return { columns: columnCount, rows, tiles };
}
