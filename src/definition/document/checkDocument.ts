import { crossCheckProblems, type CheckContext } from './crossChecks';
import { formatPath } from './problems';
import type { DefinitionProblem } from './problems';
import { definitionSchema, type DefinitionDocument } from './schema';
import { shapeProblems } from './shapeProblems';

export type { CheckContext, GlyphLookup } from './crossChecks';

export type CheckResult =
  | { readonly ok: true; readonly document: DefinitionDocument }
  | { readonly ok: false; readonly problems: readonly DefinitionProblem[] };

/** Checks a parsed definition file: its shape and everything across it, all problems at once. */
export function checkDocument(value: unknown, context: CheckContext): CheckResult {
  const shape = definitionSchema.safeParse(value, { reportInput: true });
  const across = crossCheckProblems(value, context);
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
