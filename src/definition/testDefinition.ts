import { defaultDefinitionFile, loadDefinitionFile } from './files/definitionFile';
import type {
  ActivityKind,
  ActivityRecord,
  AppDefinition,
  DashboardActivity,
  YoutubeActivity,
} from './model';
import { parseSettings, type Settings, type SettingsEnv } from './settingsSchema';

/** This app's definition file, loaded with `settings`. */
function thisAppDefinition(settings: Settings): AppDefinition {
  const loaded = loadDefinitionFile(defaultDefinitionFile, settings);
  if (!loaded.ok) throw new Error(loaded.report);
  return loaded.definition;
}

/** This app's definition for tests: the embedded defaults, with `env` over them. */
export function testDefinition(env: SettingsEnv = {}): AppDefinition {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return thisAppDefinition(result.settings);
}

export function videoTitled(definition: AppDefinition, title: string): YoutubeActivity {
  const found = definition.activities
    .map((entry) => entry.activity)
    .find((a): a is YoutubeActivity => a.kind === 'youtube' && a.title === title);
  if (!found) throw new Error(`No video activity "${title}"`);
  return found;
}

function activityOfKind<K extends ActivityKind>(
  definition: AppDefinition,
  kind: K,
): Extract<ActivityRecord, { kind: K }> {
  const found = definition.activities
    .map((e) => e.activity)
    .find((a): a is Extract<ActivityRecord, { kind: K }> => a.kind === kind);
  if (!found) throw new Error(`The definition has no ${kind} activity`);
  return found;
}

export const dashboardOf = (definition: AppDefinition): DashboardActivity =>
  activityOfKind(definition, 'dashboard');
export const aboutOf = (definition: AppDefinition) => activityOfKind(definition, 'about');
