import { describe, expect, it } from 'vitest';
import { definitionCheck } from '../files/checkCommand';
import { defaultDefinitionFile, loadDefinitionFile } from '../files/definitionFile';
import { parseSettings } from '../settingsSchema';
import { contrastRatio, contrastWarnings } from './contrastWarnings';
import type { DefinitionDocument, DocumentPalette } from './schema';

function documentOf(file: string): DefinitionDocument {
  const settings = parseSettings({});
  if (!settings.ok) throw new Error(settings.error);
  const loaded = loadDefinitionFile(file, settings.settings);
  if (!loaded.ok) throw new Error(loaded.report);
  return loaded.document;
}

const thisApp = documentOf(defaultDefinitionFile);
const main = thisApp.palettes.main as DocumentPalette;
const withPalette = (changes: Partial<DocumentPalette>): DefinitionDocument => ({
  ...thisApp,
  palettes: { main: { ...main, ...changes } },
});

describe('contrast warnings', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xffffffff, 0xfff78477, 2.46],
    // Translucent text is blended with what it is drawn on.
    [0x00000000, 0xffffffff, 1],
  ])('%s on %s has a contrast of %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('name only this app’s drawer header, which keeps its colours, and nothing of the example', () => {
    expect(contrastWarnings(thisApp)).toEqual([
      {
        path: ['palettes', 'main'],
        message:
          'drawer header: text 0xFFFFFFFF (onSurface) on 0xFFF78477 (primary) has a contrast of 2.46:1, less than 4.5:1',
      },
    ]);
    expect(contrastWarnings(documentOf('definitions/example-minimal.json'))).toEqual([]);
  });

  it.each<[string, DefinitionDocument, readonly string[]]>([
    [
      'pale tile titles',
      {
        ...thisApp,
        cardStyle: {
          ...thisApp.cardStyle,
          titleStyle: { ...thisApp.cardStyle.titleStyle, color: '0x66000000' },
        },
      },
      [
        'tile titles: text 0x66000000 (cardStyle.titleStyle.color) on 0xFFF1F7F5 (the caption strip) has a contrast of 2.',
        'drawer header:',
      ],
    ],
    [
      'a dark bar with dark text',
      withPalette({ onSurface: '0xFF333333' }),
      ['app bar: text 0xFF333333 (onSurface) on 0xFF161F1D (surface)'],
    ],
    [
      'a light palette: its bars in the primary colour',
      withPalette({ brightness: 'light', primary: '0xFFFFEB3B', onPrimary: '0xFFFFFFFF' }),
      [
        'app bar: text 0xFFFFFFFF (onPrimary) on 0xFFFFEB3B (primary)',
        'drawer header: text 0xFFFFFFFF (onPrimary) on 0xFFFFEB3B (primary)',
      ],
    ],
    [
      'no page with a drawer',
      {
        ...thisApp,
        activities: thisApp.activities.map((a) => ({
          ...a,
          navigationMode: 'backButton' as const,
        })),
      },
      [],
    ],
  ])('%s', (_, document, messages) => {
    expect(contrastWarnings(document).map((w) => w.message)).toEqual(
      messages.map((m) => expect.stringContaining(m)),
    );
  });

  it('are printed by definition:check, which still succeeds', () => {
    const { code, output } = definitionCheck([]);
    expect(code).toBe(0);
    expect(output).toMatch(
      /\nIt builds, with a warning \(text that is hard to read\):\n {2}definitions\/tovalimbrecast\.json:\d+:\d+: palettes\.main: drawer header: text 0xFFFFFFFF/,
    );
  });
});
