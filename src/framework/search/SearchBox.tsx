import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBackInterceptor, usePageOverlay } from '../../platform/navigation';
import { useController, useControllerState } from '../../platform/state';
import { SearchBoxController } from './searchControllers';
import { CloseSearch, type SearchBoxState } from './searchStates';
import { LazySearchInput } from './LazySearchInput';

const reveal = 'width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The strip that slides over the app bar's toolbar row from the right while the search is
 * open. Its page's back request closes it first.
 */
export function SearchBox({ height }: { height: number }) {
  const controller = useController(SearchBoxController);
  const state = useControllerState(controller);
  const open = state.kind === 'searchBoxOpen';
  // The field joins when the box first opens and then stays, so that it shows as the box
  // closes; a page whose box never opens builds none. Each opening (not a closing: that would
  // fetch the field again behind a closed box, and its failure could close the next opening)
  // tries the field's code again should it not have come.
  const [seen, setSeen] = useState({ open, openings: open ? 1 : 0 });
  if (seen.open !== open) setSeen({ open, openings: seen.openings + (open ? 1 : 0) });

  const lastBuilt = useRef<SearchBoxState>(state);
  useEffect(() => {
    lastBuilt.current = state;
  }, [state]);
  useBackInterceptor(() => {
    const wasOpen = lastBuilt.current.kind === 'searchBoxOpen';
    controller.add(CloseSearch);
    return wasOpen;
  });
  // An open box is a back step of its page, so on the web it has its own history entry: on the
  // first page the browser's back closes it rather than leaving the app.
  usePageOverlay(open, () => controller.add(CloseSearch));

  const { onBackground } = useTheme().app.scheme;
  return (
    <div
      data-search-box={open ? 'open' : 'closed'}
      inert={!open}
      style={{ ...area, height, pointerEvents: open ? 'auto' : 'none' }}
    >
      <div
        style={{
          ...strip,
          width: open ? '100%' : 0,
          borderBottom: `0.3px solid ${onBackground}`,
        }}
      >
        <div style={row}>{seen.openings > 0 && <LazySearchInput openings={seen.openings} />}</div>
      </div>
    </div>
  );
}

// Plain styles rather than styled elements: the first screen takes over each component anew.
const area: CSSProperties = { position: 'relative', width: '100%', overflow: 'hidden' };

const strip: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  height: '100%',
  transition: reveal,
  overflow: 'hidden',
  backgroundColor: '#ffffff',
  boxSizing: 'border-box',
};

const row: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: '100%',
  width: '100vw',
  display: 'flex',
  alignItems: 'center',
};
