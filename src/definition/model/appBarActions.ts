/** The app-bar action that opens "/about". */
export interface AboutAction {
  readonly kind: 'about';
}

/** The app-bar action that opens the search over the activities. */
export interface SearchAction {
  readonly kind: 'search';
}

export type AppBarAction = AboutAction | SearchAction;

export const aboutAction = (): AboutAction => Object.freeze({ kind: 'about' });

export const searchAction = (): SearchAction => Object.freeze({ kind: 'search' });
