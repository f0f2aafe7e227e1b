/*
 * Holds the state behind a search: one controller turns open and close requests into box states,
 * the other starts idle and takes whatever results are emitted into it. The box controller puts
 * the same focus handle into each state it builds, so a view reaches it through the state it
 * renders.
 */
import { RequestController, StateController } from '../../platform/state';
import { FocusHandle } from './FocusHandle';
import {
  SearchBoxClosed,
  SearchBoxOpen,
  SearchIdle,
  type SearchBoxRequest,
  type SearchBoxState,
  type SearchResultsState,
} from './searchStates';

/** Whether the search box is open; the state is emitted first, the focus follows. */
export class SearchBoxController extends RequestController<SearchBoxRequest, SearchBoxState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(SearchBoxClosed(focus));
    this.focus = focus;
  }

  protected handle(request: SearchBoxRequest): void {
    switch (request.kind) {
      case 'openSearch':
        this.emit(SearchBoxOpen(this.focus));
        this.focus.requestFocus();
        return;
      case 'closeSearch':
        this.emit(SearchBoxClosed(this.focus));
        this.focus.unfocus();
        return;
      default: {
        // A request kind added without a case fails to compile here; the throw catches one that
        // slips past the types at run time.
        const unhandled: never = request;
        throw new Error(`Unknown search box request ${JSON.stringify(unhandled)}`);
      }
    }
  }
}

/** What the page's current query found. */
export class SearchResultsController extends StateController<SearchResultsState> {
  constructor() {
    super(SearchIdle);
  }
}
