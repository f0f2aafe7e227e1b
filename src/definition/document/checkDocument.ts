import { crossCheckProblems, type CheckContext } from './crossChecks';
import { formatPath } from './problems';
import type { DefinitionProblem } from './problems';
import { activityKinds } from '../kinds';
import type { KindTable } from '../kinds/activityKind';
import {
  definitionSchema,
  definitionSchemaOf,
  type DefinitionDocument,
  type DefinitionDocumentOf,
} from './schema';
import { shapeProblems } from './shapeProblems';

export type { CheckContext, GlyphLookup } from './crossChecks';

export type CheckResult<D = DefinitionDocument> =
  | { readonly ok: true; readonly document: D }
  | { readonly ok: false; readonly problems: readonly DefinitionProblem[] };

/**
 * The check of parsed definition files whose activities are of the kinds of `kinds`: their
 * shape and everything across them, all problems at once.
 */
export function documentChecker<T extends KindTable>(
  kinds: T,
  schema: ReturnType<typeof definitionSchemaOf<T>> = definitionSchemaOf(kinds),
): (value: unknown, context: CheckContext) => CheckResult<DefinitionDocumentOf<T>> {
  return (value, context) =>
    checked(schema.safeParse(value, { reportInput: true }), value, context, kinds);
}

function checked<D>(
  shape:
    { success: true; data: D } | { success: false; error: Parameters<typeof shapeProblems>[0] },
  value: unknown,
  context: CheckContext,
  kinds: KindTable,
): CheckResult<D> {
  const across = crossCheckProblems(value, context, kinds);
  // One word per value: a value refused twice (its form, then its finer check) is shown once.
  const seen = new Set<string>();
  const problems = [
    ...(shape.success ? [] : shapeProblems(shape.error)).filter((p) => {
      const at = formatPath(p.path);
      if (seen.has(at)) return false;
      seen.add(at);
      return true;
    }),
    ...across,
  ];
  if (problems.length > 0 || !shape.success) return { ok: false, problems };
  return { ok: true, document: shape.data };
}

export const checkDocument = documentChecker(activityKinds, definitionSchema);
