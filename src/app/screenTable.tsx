import type { ComponentType, ReactElement } from 'react';
import { useDefinition } from '../definition/definitionScope';
import type { ActivityDefinition } from '../definition/model/activities';
import { entryByRoute, type AppDefinition } from '../definition/model/appDefinition';
import { LazyScreen } from '../framework/pages/LazyScreen';
import { lazyComponent, type LazyModule } from '../platform/lazyModule';

// The screens of the kinds of activity: the one place that names the concrete screens. The
// table of kinds (src/definition/kinds/) cannot name them, since the definition layer sits
// below the screens; this table is keyed by the same kinds, so a kind without a screen, or a
// screen without a kind, fails to compile.

type AnyDefinition = AppDefinition<ActivityDefinition>;

/** The screen of one kind: its page for a record, and the code it waits for, if any. */
export interface ScreenOf<R extends ActivityDefinition> {
  readonly page: (activity: R, definition: AnyDefinition) => ReactElement;
  /** Fetched when the screen is first opened; null when it comes with the first script. */
  readonly code: LazyModule<unknown> | null;
}

/** One screen per kind of `A`, keyed by kind. */
export type ScreenTable<A extends ActivityDefinition> = {
  readonly [K in A['kind']]: ScreenOf<Extract<A, { readonly kind: K }>>;
};

/** A screen that comes with the first script. */
export const eagerScreen = <R extends ActivityDefinition>(
  page: (activity: R, definition: AnyDefinition) => ReactElement,
): ScreenOf<R> => ({ page, code: null });

/**
 * A screen whose code arrives when it is first opened (or ahead of that, once the app is
 * idle); until then its page is the frame alone, and a failed fetch says so in its body.
 */
export function lazyScreen<R extends ActivityDefinition, M, P extends object>(
  code: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  props: (activity: R, definition: AnyDefinition) => P,
): ScreenOf<R> {
  const Screen = lazyComponent(code, pick);
  return {
    code,
    page: (activity, definition) => (
      <LazyScreen activity={activity}>
        <Screen {...props(activity, definition)} />
      </LazyScreen>
    ),
  };
}

export class DefinitionError extends Error {
  override name = 'DefinitionError';
}

/** The current record of an entry: the first record of its route, of the entry's own kind. */
export function currentRecord<
  E extends { readonly kind: string; readonly activity: ActivityDefinition },
>(definition: AnyDefinition, entry: E): E['activity'] {
  // The first entry with the route id; the entry itself if the registry has none.
  const record = entryByRoute(definition, entry.activity.routeId, () => entry).activity;
  if (record.kind !== entry.kind) {
    throw new DefinitionError(
      `The route "${record.routeId}" holds a ${record.kind} activity where a ${entry.kind} activity was expected`,
    );
  }
  // Of the entry's kind, as just checked; an entry's record is of its kind by construction.
  return record as E['activity'];
}

/** The page of each entry, and the fetching of screens' code ahead, from a screen table. */
export function entryPages<A extends ActivityDefinition>(screens: ScreenTable<A>) {
  // Looked up by a record's kind, each screen is handed records of its own kind only; the
  // compiler cannot follow that from a kind to its entry of the table.
  const byKind = new Map(Object.entries(screens) as [string, ScreenOf<A>][]);
  const screenOf = (kind: string): ScreenOf<A> | undefined => byKind.get(kind);

  /** The page of a registry entry, built from the current record of its route. */
  function EntryPage({ entry }: { entry: { readonly kind: string; readonly activity: A } }) {
    const definition = useDefinition();
    const record = currentRecord(definition, entry);
    const screen = screenOf(record.kind);
    if (!screen) throw new DefinitionError(`No screen for activities of kind ${record.kind}`);
    return screen.page(record, definition);
  }

  /**
   * Fetches the code of the screens of `routes`; settles when each has arrived or failed (a
   * failed one is then the screen's own affair once it is drawn).
   */
  async function loadScreensOf(definition: AnyDefinition, routes: readonly string[]) {
    await Promise.allSettled(
      routes.map((route) => {
        const kind = entryByRoute(definition, route, () => null)?.kind;
        return kind === undefined ? undefined : screenOf(kind)?.code?.load();
      }),
    );
  }

  return { EntryPage, loadScreensOf };
}
