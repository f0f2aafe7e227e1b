import type { z } from 'zod';
import type { JsonPath } from '../document/jsonText.ts';
import type { DefinitionProblem } from '../document/problems.ts';
import type { CommonShape, DocumentAddress, SchemaParts } from '../document/schemaParts.ts';
import type { ActivityDefinition, ActivityFields } from '../model/activities.ts';
import type { Settings } from '../settingsRecord.ts';

// What an activity kind is made of. A kind is one folder of src/definition/kinds/ and one line
// in the table of kinds (index.ts); its screen is one line in the composition root's table of
// screens. Every union of kinds (records, entries, documents, names) is derived from the
// table, so a kind left out anywhere fails to compile.

/** An activity of the kind as a definition file holds it: kind, the fields of all, its own. */
export type KindDocument<K extends string, F extends z.ZodRawShape> = z.output<
  z.ZodObject<{ kind: z.ZodLiteral<K> } & CommonShape & F>
>;

/** What a kind's record is built with, besides its own document. */
export interface RecordContext {
  /** The fields every record has, built from the document's common fields. */
  readonly common: ActivityFields;
  /** An address of the document, resolved against the settings and the company's values. */
  readonly address: (value: DocumentAddress) => string;
}

/** What a kind's checks across the file are given; they read the raw file defensively. */
interface KindCheckContext {
  readonly settings: Settings;
  /** Where the activity is in the file (`activities[i]`). */
  readonly path: JsonPath;
  /**
   * A raw address value resolved; null when it is no address or cannot be resolved, which
   * the shape and reference checks report.
   */
  readonly address: (value: unknown) => string | null;
  readonly problem: (path: JsonPath, expected: string, found: string) => DefinitionProblem;
  readonly describe: (value: unknown) => string;
}

/** Sources a kind adds to the security policy: hosts it frames, connects to, draws from. */
export type PolicySources = Partial<
  Record<'img-src' | 'connect-src' | 'frame-src', readonly string[]>
>;

/**
 * What the app's fixed parts want a kind for, rather than for a route the definition names:
 * "home", the first screen of the app (the homeRoute must name one); "about", the page that
 * the drawer's fixed About row and the About action open (a definition that shows either
 * must have one). The search and the drawer's own rows read only the fields every kind has
 * (title, icon, keywords), so a kind says nothing more to them.
 */
export type KindRole = 'home' | 'about';

export interface KindDefinition<
  K extends string,
  F extends z.ZodRawShape,
  R extends ActivityDefinition & { readonly kind: K },
> {
  readonly kind: K;
  readonly role: KindRole | null;
  /** What an activity of the kind is, for editors of definition files. */
  readonly description: string;
  /** The kind's own fields of the document, after the fields every activity has. */
  fields(parts: SchemaParts): F;
  /** Its record, from its checked document. */
  record(document: KindDocument<K, F>, context: RecordContext): R;
  /** What it adds to the checks across the file, for one raw activity of the kind. */
  checks(
    activity: Readonly<Record<string, unknown>>,
    context: KindCheckContext,
  ): DefinitionProblem[];
  /** What it adds to the content security policy. */
  policy(settings: Settings): PolicySources;
}

/** A kind as the table holds it: its record is built from any document of its kind. */
export interface ActivityKindOf<
  K extends string,
  F extends z.ZodRawShape,
  R extends ActivityDefinition & { readonly kind: K },
> extends KindDefinition<K, F, R> {
  recordOf(document: { readonly kind: string }, context: RecordContext): R;
}

/** Any kind; the table of kinds is a list of them. */
// Written with the widest shape: a kind's own fields are known only to the kind.
type AnyKind = ActivityKindOf<string, z.ZodRawShape, ActivityDefinition>;
export type KindTable = readonly [AnyKind, ...AnyKind[]];

/** The records of a table's kinds, one union member per kind. */
export type RecordOf<T extends KindTable> = ReturnType<T[number]['recordOf']>;

const noChecks = (): DefinitionProblem[] => [];
const noSources = (): PolicySources => ({});

// Making a kind only builds its record: a bundle that reads none of a kind's parts drops it.
/* @__NO_SIDE_EFFECTS__ */
export function activityKind<
  K extends string,
  F extends z.ZodRawShape,
  R extends ActivityDefinition & { readonly kind: K },
>(
  definition: Omit<KindDefinition<K, F, R>, 'checks' | 'policy' | 'role'> &
    Partial<Pick<KindDefinition<K, F, R>, 'checks' | 'policy' | 'role'>>,
): ActivityKindOf<K, F, R> {
  const { kind, record } = definition;
  return Object.freeze({
    role: null,
    checks: noChecks,
    policy: noSources,
    ...definition,
    recordOf(document: { readonly kind: string }, context: RecordContext): R {
      if (document.kind !== kind) {
        throw new Error(`A ${document.kind} activity cannot be built as a ${kind} activity`);
      }
      // The shape check parsed it with this kind's own schema, the one its kind names.
      return record(document as KindDocument<K, F>, context);
    },
  });
}
