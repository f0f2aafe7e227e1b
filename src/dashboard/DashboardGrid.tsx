import Box from '@mui/material/Box';
import { memo, Suspense, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { DashboardCard } from '../definition/model';
import { inDrawnScreenPass } from '../platform/drawnScreenPass';
import { DashboardCardView } from './DashboardCardView';
import { columnSteps } from './gridColumns';
import { layoutGrid, type GridLayout } from './gridLayout';

const percent = (part: number, whole: number) => (whole === 0 ? '0%' : `${(part / whole) * 100}%`);

// Cards are built once they come within a screen's height of the view, and then kept.
const buildAhead = '100% 0px';

/**
 * Which cells have come into view of `scrollRoot`; where the browser cannot tell, all of them
 * at once. The root must be the scroll area itself: against the window, the area's own
 * clipping hides every cell below its edge, and nothing would be built ahead.
 */
function useCellsInView(
  cells: readonly DashboardCard[],
  scrollRoot: RefObject<HTMLElement | null>,
) {
  const slots = useRef(new Map<number, HTMLElement>());
  // The prerendered page holds every card: taking it over keeps them all, as if seen.
  const [inView, setInView] = useState<{ cells: readonly DashboardCard[]; seen: Set<number> }>(
    () => ({ cells, seen: new Set(inDrawnScreenPass() ? cells.keys() : []) }),
  );
  const canObserve = typeof IntersectionObserver !== 'undefined';
  // A new card list is a new grid: nothing of the old one counts as built.
  const seen = inView.cells === cells ? inView.seen : new Set<number>();
  if (inView.cells !== cells) setInView({ cells, seen });

  // Once every card is built there is nothing left to watch for.
  const allSeen = seen.size === cells.length;
  useEffect(() => {
    const root = scrollRoot.current;
    if (!canObserve || !root || allSeen) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entered = entries
          .filter((entry) => entry.isIntersecting)
          .map((entry) => Number((entry.target as HTMLElement).dataset.cell));
        if (entered.length === 0) return;
        setInView((current) => {
          if (current.cells !== cells || entered.every((i) => current.seen.has(i))) return current;
          return { cells, seen: new Set([...current.seen, ...entered]) };
        });
      },
      { root, rootMargin: buildAhead },
    );
    for (const slot of slots.current.values()) observer.observe(slot);
    return () => observer.disconnect();
  }, [cells, canObserve, scrollRoot, allSeen]);

  const isBuilt = (index: number) => !canObserve || seen.has(index);
  const slotRef = (index: number) => (element: HTMLElement | null) => {
    if (element) slots.current.set(index, element);
    else slots.current.delete(index);
  };
  return { isBuilt, slotRef };
}

/**
 * A card in a boundary of its own: the app takes the drawn page over without it, and takes
 * it over on its own afterwards, in slices between other work, or at once when it is tapped
 * or gets a key first. Memoised, so that nothing drawn above it draws it before then.
 */
const TileBoundary = memo(function TileBoundary({ card }: { card: DashboardCard }) {
  return (
    <Suspense fallback={null}>
      <DashboardCardView card={card} />
    </Suspense>
  );
});

const gridContainer = 'dashboardGrid';
const wider = (above: number) => `@container ${gridContainer} (width > ${above}px)`;

/** Rules of each column step, the first as the base and the others under their width. */
function byStep<T extends object>(
  steps: readonly { above: number; layout: GridLayout }[],
  rule: (layout: GridLayout) => T | null,
): Record<string, unknown> {
  const [first, ...rest] = steps;
  const base = first ? rule(first.layout) : null;
  return Object.assign(
    { ...base },
    ...rest.map((step) => ({ [wider(step.above)]: rule(step.layout) ?? {} })),
  ) as Record<string, unknown>;
}

function placementCss(layout: GridLayout, index: number) {
  const place = layout.tiles[index];
  if (!place) return null;
  return {
    insetInlineStart: percent(place.column, layout.columns),
    width: percent(place.columnSpan, layout.columns),
    top: percent(place.row, layout.rows),
    height: percent(place.rowSpan, layout.rows),
    overflow: place.columnSpan === 0 ? 'hidden' : 'visible',
  };
}

const isOneCell = (card: DashboardCard) =>
  card.tileSpan.columnSpan === 1 && card.tileSpan.rowSpan === 1;

/**
 * Tiles of one cell each fill the grid row by row, as a CSS grid does by itself: one rule per
 * column step says how many columns there are, and the cells need no rules of their own.
 */
function cellsGridCss(steps: readonly { above: number; layout: GridLayout }[]) {
  return {
    display: 'grid',
    gridTemplateColumns: 'repeat(var(--grid-columns), minmax(0, 1fr))',
    // Square cells: a row is as high as a column is wide.
    gridAutoRows: 'calc(100cqw / var(--grid-columns))',
    ...byStep(steps, (layout) => ({ '--grid-columns': layout.columns })),
  };
}

/** Tiles of other spans, each placed where the layout puts it. */
function placedGridCss(steps: readonly { above: number; layout: GridLayout }[]) {
  return {
    position: 'relative',
    width: '100%',
    height: 0,
    // Percentages of padding follow the width: the grid is rows/columns cells high.
    ...byStep(steps, (layout) => ({ paddingTop: percent(layout.rows, layout.columns) })),
  };
}

/**
 * The tiles in columns of square cells without spacing; each card's own margin makes the
 * gaps. `columns` is the count on a phone upright; a wider grid takes more columns, so that
 * no cell grows wider than a large phone's. The counts change by container rules, so the
 * prerendered page is laid out for its window from the first paint. Every card has its cell
 * from the start, and is built as it scrolls into view.
 */
export function DashboardGrid({
  cards,
  columns,
  scrollRoot,
}: {
  cards: readonly DashboardCard[];
  columns: number;
  /** The scroll area the grid lies in; there by the time effects run. */
  scrollRoot: RefObject<HTMLElement | null>;
}) {
  const { steps, oneCellEach } = useMemo(() => {
    const spans = cards.map((card) => card.tileSpan);
    return {
      steps: columnSteps(columns).map((step) => ({
        above: step.above,
        layout: layoutGrid(spans, step.columns),
      })),
      oneCellEach: cards.every(isOneCell),
    };
  }, [cards, columns]);
  const { isBuilt, slotRef } = useCellsInView(cards, scrollRoot);
  return (
    <div style={{ containerType: 'inline-size', containerName: gridContainer }}>
      <Box
        data-testid="dashboard-grid"
        sx={oneCellEach ? cellsGridCss(steps) : placedGridCss(steps)}
      >
        {cards.map((card, index) =>
          oneCellEach ? (
            <div key={index} ref={slotRef(index)} data-cell={index} style={{ minWidth: 0 }}>
              {isBuilt(index) && <TileBoundary card={card} />}
            </div>
          ) : (
            <Box
              key={index}
              ref={slotRef(index)}
              data-cell={index}
              sx={{
                position: 'absolute',
                ...byStep(steps, (layout) => placementCss(layout, index)),
              }}
            >
              {isBuilt(index) && <TileBoundary card={card} />}
            </Box>
          ),
        )}
      </Box>
    </div>
  );
}
