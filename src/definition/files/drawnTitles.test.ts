import { describe, expect, it } from 'vitest';
import type { ContentLanguage } from '../languages';
import { parseSettings } from '../settingsSchema';
import { loadDefinitionFile } from './definitionFile';
import { hyphenatedText, withDrawnTitles } from './drawnTitles';

const shy = '\u00ad';
const marked = (text: string) => text.replaceAll('-', shy);

describe('tile titles hyphenated at build time', () => {
  it.each<[ContentLanguage, string, string]>([
    ['de', 'Segmentierung', 'Seg-men-tie-rung'],
    ['de', 'Laseercut Service', 'La-seer-cut Ser-vice'],
    // English rules, not German ones: no "Wri-te", no "Ope-ning".
    ['en', 'Write to us', 'Write to us'],
    ['en', 'Opening hours', 'Open-ing hours'],
    ['en', 'Sourdough', 'Sour-dough'],
    ['fr', 'Configuration', 'Confi-gu-ra-tion'],
    // Hyphens the author set by hand stay as they are.
    ['de', `Segmen${shy}tierung`, `Segmen${shy}tierung`],
    ['de', '', ''],
  ])('%s: %j becomes %j', (language, text, expected) => {
    expect(hyphenatedText(text, language)).toBe(marked(expected));
  });

  it('writes the hyphens into the tiles of a definition in its language, and nothing else', () => {
    const settings = parseSettings({});
    if (!settings.ok) throw new Error(settings.error);
    const loaded = loadDefinitionFile('definitions/example-minimal.json', settings.settings);
    if (!loaded.ok) throw new Error(loaded.report);
    const drawn = withDrawnTitles(loaded.document);
    expect(drawn.activities.flatMap((a) => a.cards.map((c) => c.title))).toEqual(
      ['Open-ing hours', 'Di-rec-tions', 'Sour-dough'].map(marked),
    );
    expect(drawn.activities.map((a) => a.title)).toEqual(
      loaded.document.activities.map((a) => a.title),
    );
    expect(drawn.drawer).toEqual(loaded.document.drawer);
  });
});
