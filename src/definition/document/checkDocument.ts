import { crossCheckProblems, noSecretExpected, type CheckContext } from './crossChecks';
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
  // A secret is reported as such; that it is no valid address besides would only repeat it.
  const secrets = new Set(
    across.filter((p) => p.expected === noSecretExpected).map((p) => formatPath(p.path)),
  );
  const problems = [
    ...(shape.success ? [] : shapeProblems(shape.error)).filter(
      (p) => !secrets.has(formatPath(p.path)),
    ),
    ...across,
  ];
  if (problems.length > 0 || !shape.success) return { ok: false, problems };
  return { ok: true, document: shape.data };
}
