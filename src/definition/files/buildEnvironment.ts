import { loadEnv } from 'vite';
import { parseSettings, type Settings } from '../settingsSchema';
import { buildAppDefinition } from '../document/buildDefinition';
import { definitionFileOf, loadDefinitionFile, type DefinitionFileResult } from './definitionFile';
import { givenFile } from './definitionPath';
import { withDrawnTitles } from './drawnTitles';

/** A definition or setting that stops the build; its message is the whole report. */
export class DefinitionCheckError extends Error {
  override name = 'DefinitionCheckError';

  constructor(message: string) {
    super(message);
    // The report says where the mistakes are; the build's own stack would only bury it.
    this.stack = `${this.name}: ${message}`;
  }
}

/** The settings of a build: the process's variables over those of the `.env` files. */
export const buildEnv = (mode: string): Record<string, string> =>
  loadEnv(mode, process.cwd(), 'VITE_');

export function buildSettings(env: Record<string, string>): Settings {
  const result = parseSettings(env);
  if (!result.ok) throw new DefinitionCheckError(result.error);
  return result.settings;
}

/** The definition file of a build, read and checked with the build's settings. */
export function buildDefinition(
  mode: string,
  file?: string,
  settings: Settings = buildSettings(buildEnv(mode)),
): {
  readonly file: string;
  readonly settings: Settings;
  readonly result: DefinitionFileResult;
} {
  // The file comes from the process's environment only, where `cap sync` finds it too.
  const path = file === undefined ? definitionFileOf(process.env) : givenFile(file);
  return { file: path, settings, result: loadDefinitionFile(path, settings) };
}

/** The build's definition as the app bundles and draws it: its tile titles hyphenated. */
export function drawnDefinition(
  mode: string,
  checkedSettings?: Settings,
): ReturnType<typeof buildDefinition> {
  const { file, settings, result } = buildDefinition(mode, undefined, checkedSettings);
  if (!result.ok) return { file, settings, result };
  const document = withDrawnTitles(result.document);
  const definition = buildAppDefinition(document, settings);
  return { file, settings, result: { ...result, document, definition } };
}
