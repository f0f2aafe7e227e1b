import { createAppDefinition } from './appContent';
import type { AppDefinition, YoutubeActivity } from './model';
import { parseSettings, type SettingsEnv } from './settingsSchema';

/** This app's definition for tests: the embedded defaults, with `env` over them. */
export function testDefinition(env: SettingsEnv = {}): AppDefinition {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return createAppDefinition(result.settings);
}

export function videoTitled(definition: AppDefinition, title: string): YoutubeActivity {
  const found = definition.activities
    .map((entry) => entry.activity)
    .find((a): a is YoutubeActivity => a.kind === 'youtube' && a.title === title);
  if (!found) throw new Error(`No video activity "${title}"`);
  return found;
}
