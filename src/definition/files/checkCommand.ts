import { buildDefinition } from './buildEnvironment';
import { definitionSummary } from './summary';

/** `definition:check [FILE]`: the report of every mistake, or a summary of the app. */
export function definitionCheck(args: readonly string[]): { code: number; output: string } {
  try {
    const { file, result } = buildDefinition('production', args[0]);
    if (!result.ok) return { code: 1, output: result.report };
    const summary = definitionSummary(file, result.definition);
    if (result.warnings.length === 0) return { code: 0, output: summary };
    const count = result.warnings.length === 1 ? 'a warning' : `${result.warnings.length} warnings`;
    return {
      code: 0,
      output: [
        summary,
        `It builds, with ${count} (text that is hard to read):`,
        ...result.warnings.map((w) => `  ${w}`),
      ].join('\n'),
    };
  } catch (error) {
    return { code: 1, output: error instanceof Error ? error.message : String(error) };
  }
}
