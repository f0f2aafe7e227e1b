import { buildDefinition } from '../../src/definition/files/buildEnvironment';
import type { CheckOutcome } from './previewState';

/** The checker's verdict on the file, with the settings the preview's server runs with. */
export function checkFile(file: string): CheckOutcome {
  try {
    const { result } = buildDefinition('development', file);
    if (!result.ok) return { ok: false, report: result.report };
    return { ok: true, document: result.document, warnings: result.warnings };
  } catch (error) {
    // A malformed setting or an unreadable file: one line that says so.
    return { ok: false, report: error instanceof Error ? error.message : String(error) };
  }
}
