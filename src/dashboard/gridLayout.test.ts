import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../definition/model';
import { layoutGrid } from './gridLayout';

const span = (columnSpan: number, rowSpan = 1): TileSpan => ({
  columnSpan,
  rowSpan,
  fixedExtent: null,
});
const cells = (n: number) => Array.from({ length: n }, () => span(1));
const at = (column: number, row: number, columnSpan = 1, rowSpan = 1) => ({
  column,
  row,
  columnSpan,
  rowSpan,
});

describe('layoutGrid', () => {
  it('has no tiles and no height without tiles', () => {
    expect(layoutGrid([], 2)).toEqual({ columns: 2, rows: 0, tiles: [] });
  });

  it('puts the third of three tiles alone in the first cell of the second row', () => {
    expect(layoutGrid(cells(3), 2)).toEqual({
      columns: 2,
      rows: 2,
      tiles: [at(0, 0), at(1, 0), at(0, 1)],
    });
  });

  it('fills the eight tiles of the dashboard two to a row, in order', () => {
    const { rows, tiles } = layoutGrid(cells(8), 2);
    expect(rows).toBe(4);
    expect(tiles.map((t) => [t.column, t.row])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
      [0, 3],
      [1, 3],
    ]);
  });

  it.each([
    ['wider than the grid', 5, 2],
    ['exactly the grid', 2, 2],
  ])('holds a column span %s to the column count', (_, columnSpan, held) => {
    const { tiles, rows } = layoutGrid([span(1), span(columnSpan), span(1)], 2);
    expect(tiles).toEqual([at(0, 0), at(0, 1, held), at(0, 2)]);
    expect(rows).toBe(3);
  });

  it('gives a tile of span 0 or less no width and leaves its place free', () => {
    const { tiles } = layoutGrid([span(0), span(-3), span(1), span(1)], 2);
    expect(tiles).toEqual([at(0, 0, 0), at(0, 0, 0), at(0, 0), at(1, 0)]);
  });

  it('fills the first hole a taller tile leaves', () => {
    const { tiles, rows } = layoutGrid([span(1, 2), span(1), span(1), span(2)], 2);
    expect(tiles).toEqual([at(0, 0, 1, 2), at(1, 0), at(1, 1), at(0, 2, 2)]);
    expect(rows).toBe(3);
  });

  it('places real row spans at real rows', () => {
    const { tiles, rows } = layoutGrid([span(1, 1.5), span(1), span(1)], 2);
    expect(tiles[2]).toEqual(at(1, 1));
    expect(rows).toBe(2);
  });
});
