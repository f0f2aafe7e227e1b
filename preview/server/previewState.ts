import type { DefinitionDocument } from '../../src/definition/document/schema';
import type { PreviewScreen, PreviewState } from '../state';

/** What the checker made of the file at one save. */
export type CheckOutcome =
  | {
      readonly ok: true;
      readonly document: DefinitionDocument;
      /** The warnings that do not stop a build, as the checker prints them. */
      readonly warnings: readonly string[];
    }
  | { readonly ok: false; readonly report: string };

const screensOf = (document: DefinitionDocument): PreviewScreen[] =>
  document.activities.map(({ kind, routeId, title }) => ({ kind, route: routeId, title }));

/**
 * The page's state across saves. A save that changes nothing the app is built from (spaces, a
 * file written twice) keeps the revision, so the frames are not redrawn for it.
 */
export class PreviewStateTracker {
  #state: PreviewState | undefined;
  #built: string | undefined;

  constructor(private readonly file: string) {}

  get state(): PreviewState | undefined {
    return this.#state;
  }

  /** The new state, or null when the page already shows what `outcome` would. */
  update(outcome: CheckOutcome): PreviewState | null {
    const previous = this.#state;
    const revision = previous?.revision ?? 0;
    let next: PreviewState;
    if (outcome.ok) {
      const built = JSON.stringify(outcome.document);
      const same = previous?.kind === 'app' && built === this.#built;
      this.#built = built;
      next = {
        kind: 'app',
        revision: same ? revision : revision + 1,
        file: this.file,
        name: outcome.document.name,
        homeRoute: outcome.document.homeRoute,
        screens: screensOf(outcome.document),
        warnings: outcome.warnings,
      };
    } else {
      next = { kind: 'mistakes', revision, file: this.file, report: outcome.report };
    }
    if (previous && JSON.stringify(previous) === JSON.stringify(next)) return null;
    this.#state = next;
    return next;
  }
}
