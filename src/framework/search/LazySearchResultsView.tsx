import { Suspense, type ComponentProps } from 'react';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';

const SearchResultsView = lazyComponent(
  lazyModule(() => import('./SearchResultsView')),
  (module) => module.SearchResultsView,
);

/**
 * The results view for a page whose first screen it is not part of: its code comes when a
 * search first shows results (or earlier, fetched ahead). Should it not come, the area stays
 * empty and other results try again (so does the next search).
 */
export function LazySearchResultsView(props: ComponentProps<typeof SearchResultsView>) {
  return (
    <LoadBoundary failed={() => null} retryKey={props.results}>
      <Suspense fallback={null}>
        <SearchResultsView {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
