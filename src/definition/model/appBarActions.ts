/** The app-bar action that opens "/about"; the only action kind of this app. */
export interface AboutAction {
  readonly kind: 'about';
}

export type AppBarAction = AboutAction;

export const aboutAction = (): AboutAction => Object.freeze({ kind: 'about' });
