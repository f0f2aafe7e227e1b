/*
 * Defines the requests and states that search controllers and views exchange, as frozen plain
 * objects told apart by `kind`. Requests and the idle state are shared constants; the other states
 * are built anew for each call.
 */
import type { ActivityDefinition } from '../../definition/model';
import type { FocusHandle } from './FocusHandle';

export type SearchBoxRequest = { readonly kind: 'openSearch' } | { readonly kind: 'closeSearch' };

export const OpenSearch: SearchBoxRequest = Object.freeze({ kind: 'openSearch' });
export const CloseSearch: SearchBoxRequest = Object.freeze({ kind: 'closeSearch' });

/** Every state carries the focus handle of its controller. */
export type SearchBoxState =
  | { readonly kind: 'searchBoxClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'searchBoxOpen'; readonly focus: FocusHandle };

/**
 * The freeze is shallow: the state cannot be changed, but its focus handle still can.
 */
export const SearchBoxClosed = (focus: FocusHandle): SearchBoxState =>
  Object.freeze({ kind: 'searchBoxClosed', focus });
export const SearchBoxOpen = (focus: FocusHandle): SearchBoxState =>
  Object.freeze({ kind: 'searchBoxOpen', focus });

/** Idle: no query (an empty list); results: what a non-empty query found, possibly nothing. */
export type SearchResultsState =
  | { readonly kind: 'searchIdle'; readonly activities: readonly [] }
  | { readonly kind: 'searchResults'; readonly activities: readonly ActivityDefinition[] };

export const SearchIdle: SearchResultsState = Object.freeze({
  kind: 'searchIdle',
  activities: Object.freeze([]) as readonly [],
});

/**
 * The list is copied before it is frozen, so the caller's own array stays writable and later
 * changes to it do not reach the state.
 */
export const SearchResults = (activities: readonly ActivityDefinition[]): SearchResultsState =>
  Object.freeze({ kind: 'searchResults', activities: Object.freeze([...activities]) });
