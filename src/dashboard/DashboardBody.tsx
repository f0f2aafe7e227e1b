import { useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import { useDefinition } from '../definition/definitionScope';
import type { DashboardActivity } from '../definition/kinds/dashboard/record';
import { allowsLeadingControl } from '../definition/model/navigationMode';
import { resolvedTiles } from '../definition/model/resolvedTiles';
import { DashboardAppBar } from '../framework/appBar/DashboardAppBar';
import { CrossFade } from '../framework/CrossFade';
import {
  LazySearchResultsView,
  SearchBoxController,
  SearchResultsController,
  useLastFound,
  type SearchBoxState,
} from '../framework/search';
import { useController, useControllerState } from '../platform/state';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { DashboardGrid } from './DashboardGrid';
import type { PageStorage } from './pageStorage';
import { useHeaderHeight } from './useHeaderHeight';

/** The page-storage key of the grid's scroll position. */
const dashboardScrollKey = 'dashboard';

const isOpen = (state: SearchBoxState) => state.kind === 'searchBoxOpen';
const statusBar = 'env(safe-area-inset-top, 0px)';

/** Puts the area back where the page last left it, and keeps track of it from then on. */
function keepScrollPosition(area: HTMLElement, storage: PageStorage, key: string): () => void {
  // Nothing stored yet: where the area already is, which on a prerendered page may be where
  // the user scrolled it before the app took over.
  const stored = storage.read(key);
  if (stored !== undefined) area.scrollTop = stored;
  const save = () => storage.write(key, area.scrollTop);
  area.addEventListener('scroll', save, { passive: true });
  return () => area.removeEventListener('scroll', save);
}

function useScrollKept(
  area: RefObject<HTMLElement | null>,
  storage: PageStorage,
  kept: boolean,
): void {
  useLayoutEffect(() => {
    if (!kept || !area.current) return;
    return keepScrollPosition(area.current, storage, dashboardScrollKey);
  }, [area, storage, kept]);
}

/**
 * The header above the grid, scrolling away with it: once out of view it comes back only as
 * the grid returns to its top. Below the header the grid and the search results cross-fade.
 */
export function DashboardBody({
  activity,
  storage,
}: {
  activity: DashboardActivity;
  /** The page's storage, where the grid keeps its scroll position. */
  storage: PageStorage;
}) {
  const definition = useDefinition();
  // A tile link that names nothing is left out; the fault goes to the crash reports.
  const cards = resolvedTiles(activity, definition, reportUncaughtError);
  const searchBox = useController(SearchBoxController);
  const results = useController(SearchResultsController);
  const searchOpen = useControllerState(searchBox, isOpen);
  const resultsState = useControllerState(results);
  const lastFound = useLastFound(results);
  const headerHeight = useHeaderHeight(activity.headerHeight, searchOpen);

  // A ref, not state: the area as state would draw the whole body again once it is there.
  const scrollArea = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const [contentUnder, setContentUnder] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const extent = header.current?.offsetHeight ?? 0;
    setContentUnder(event.currentTarget.scrollTop > extent);
  };

  const searching = resultsState.kind === 'searchResults';
  // While the grid shows, from the commit that shows it: the body's effect runs once the area
  // is there, and before the first paint, so that coming back from the search never shows
  // the top first.
  useScrollKept(scrollArea, storage, !searching);
  const headerExtent = `(${headerHeight}px + ${statusBar})`;
  return (
    <div
      ref={scrollArea}
      data-testid="dashboard-scroll-area"
      onScroll={onScroll}
      style={{ flex: '1 1 0px', minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}
    >
      <div
        ref={header}
        data-testid="dashboard-header"
        style={{ height: `calc${headerExtent}`, display: 'flex', flexDirection: 'column' }}
      >
        <DashboardAppBar
          title={activity.title}
          showLeading={allowsLeadingControl(activity.navigationMode)}
          actions={activity.appBarActions}
          contentUnder={contentUnder}
        />
      </div>
      <main style={{ display: 'grid', minHeight: `calc(100% - ${headerExtent})` }}>
        <CrossFade
          layers="flowing"
          showSecond={searching}
          first={<DashboardGrid cards={cards} columns={activity.columns} scrollRoot={scrollArea} />}
          second={
            <LazySearchResultsView
              results={searching ? resultsState.activities : lastFound}
              placement="underHeader"
            />
          }
        />
      </main>
    </div>
  );
}
