import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/state';
import { codeBuiltDefinition } from './codeBuiltDefinition';
import { loadDefinitionFile } from '../files/definitionFile';
import { parseSettings } from '../settingsSchema';

function settingsOf(env: Record<string, string>) {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return result.settings;
}

describe('this app’s definition file', () => {
  it.each([
    {},
    { VITE_COMPANY_SITE: 'https://firma.example', VITE_MAP_DIRECTIONS_LINK: 'geo:0,0?q=Firma' },
    {
      VITE_VIDEO_MAIN_DOMAIN: 'video.example',
      VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
    },
  ])('loads to the definition the code built, with settings %j', (env) => {
    const settings = settingsOf(env);
    const loaded = loadDefinitionFile('definitions/tovalimbrecast.json', settings);
    if (!loaded.ok) throw new Error(loaded.report);
    const built = codeBuiltDefinition(settings);
    expect(loaded.definition).toEqual(built);
    expect(valueEquals(loaded.definition, built)).toBe(true);
  });
});
