import { Suspense, useEffect } from 'react';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';
import { useController } from '../../platform/state';
import { usePageNotice } from '../notice/PageNotice';
import { SearchBoxController } from './searchControllers';
import { CloseSearch } from './searchStates';

// The first screen draws the box closed: the field's code comes when it first opens (or ahead).
const SearchInput = lazyComponent(
  lazyModule(() => import('./SearchInput')),
  (module) => module.SearchInput,
);

/** A box whose field cannot come closes again and says so; the next opening tries anew. */
function SearchUnavailable() {
  const controller = useController(SearchBoxController);
  const notice = usePageNotice();
  useEffect(() => {
    controller.add(CloseSearch);
    notice?.('Search could not be loaded.');
  }, [controller, notice]);
  return null;
}

/** The query field, once its code has come. */
export function LazySearchInput({ openings }: { openings: number }) {
  return (
    <LoadBoundary failed={() => <SearchUnavailable />} retryKey={openings}>
      <Suspense fallback={null}>
        <SearchInput />
      </Suspense>
    </LoadBoundary>
  );
}
