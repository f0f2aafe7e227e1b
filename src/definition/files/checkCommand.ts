import { buildDefinition } from './buildEnvironment';
import { definitionSummary } from './summary';

/** `definition:check [FILE]`: the report of every mistake, or a summary of the app. */
export function definitionCheck(args: readonly string[]): { code: number; output: string } {
  try {
    const { file, result } = buildDefinition('production', args[0]);
    if (!result.ok) return { code: 1, output: result.report };
    return { code: 0, output: definitionSummary(file, result.definition) };
  } catch (error) {
    return { code: 1, output: error instanceof Error ? error.message : String(error) };
  }
}
