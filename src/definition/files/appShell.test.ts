import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseSettings } from '../settingsSchema';
import { bundledFontFaces } from '../theme/fonts';
import { loadDefinitionFile } from './definitionFile';
import { withPageHead } from './pageHead';
import { styleSheetOf, textFontsOf } from './textFonts';

// What a definition decides outside its pages: the fonts the build bundles, and the page's
// language and colours before any script runs.

const settings = (() => {
  const result = parseSettings({});
  if (!result.ok) throw new Error(result.error);
  return result.settings;
})();

const example = 'definitions/example-minimal.json';
const thisApp = 'definitions/tovalimbrecast.json';

function load(file: string) {
  const loaded = loadDefinitionFile(file, settings);
  if (!loaded.ok) throw new Error(loaded.report);
  return loaded.definition;
}

type Json = Record<string, unknown> & { cardStyle: { titleStyle: Record<string, unknown> } };
const directory = mkdtempSync(join(tmpdir(), 'app-shell-'));
function reportOf(change: (doc: Json) => void): string {
  const doc = JSON.parse(readFileSync(example, 'utf8')) as Json;
  change(doc);
  const file = join(directory, 'changed.json');
  writeFileSync(file, JSON.stringify(doc, null, 2));
  const loaded = loadDefinitionFile(file, settings);
  return loaded.ok ? 'accepted' : loaded.report;
}

describe('the fonts of a definition', () => {
  it('bundles every face its text styles and themes draw, and carries the first screen’s in the page', () => {
    const { drawnText, ...fonts } = textFontsOf(load(thisApp));
    expect(fonts).toEqual({
      styleSheets: ['@fontsource/lato/700.css', '@fontsource/roboto/300.css'],
      anyTextSheets: ['@fontsource/roboto/300.css'],
      pageSheets: ['@fontsource/lato/700.css', '@fontsource/roboto/300.css'],
    });
    // Only the tiles' titles are drawn in Lato 700, with soft hyphens; a theme's face draws
    // any text. Both hold what the engine draws of its own (hyphens, an ellipsis, spaces).
    expect(drawnText['@fontsource/lato/700.css']).toBe(
      ' -DKLRSacdefgimnorstuv\u00a0\u00ad\u200b\u2010\u2026',
    );
    const themeFace = drawnText['@fontsource/roboto/300.css'] ?? '';
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i));
    expect(printable.filter((character) => !themeFace.includes(character))).toEqual([]);
    // The example's titles ask for Roboto 500 italic and its subtitles for Lato 400.
    const exampleFonts = textFontsOf(load(example));
    expect(exampleFonts).toEqual({
      styleSheets: [
        '@fontsource/lato/400.css',
        '@fontsource/roboto/300.css',
        '@fontsource/roboto/500-italic.css',
      ],
      drawnText: expect.any(Object),
      anyTextSheets: ['@fontsource/roboto/300.css'],
      pageSheets: [
        '@fontsource/lato/400.css',
        '@fontsource/roboto/300.css',
        '@fontsource/roboto/500-italic.css',
      ],
    });
    // Its subtitles are empty: their face draws no character of a text.
    expect(exampleFonts.drawnText['@fontsource/lato/400.css']).toBe(
      ' -\u00a0\u00ad\u200b\u2010\u2026',
    );
  });

  it('names only faces that the installed font packages hold', () => {
    const require = createRequire(import.meta.url);
    for (const [family, weights] of Object.entries(bundledFontFaces)) {
      for (const weight of weights) {
        for (const style of ['normal', 'italic'] as const) {
          const sheet = require.resolve(styleSheetOf({ family, weight, style }));
          const file = `files/${family.toLowerCase()}-latin-${weight}-${style}.woff2`;
          expect(existsSync(join(dirname(sheet), file)), file).toBe(true);
        }
      }
    }
  });

  it.each<[string, (doc: Json) => void, string]>([
    [
      'a weight the family lacks',
      (d) => Object.assign(d.cardStyle.titleStyle, { fontFamily: 'Lato', fontWeight: 500 }),
      'cardStyle.titleStyle.fontWeight: expected a weight that the bundled Lato has (100, 300, 400, 700 or 900), found 500',
    ],
    [
      'a family the build does not bundle',
      (d) => Object.assign(d.cardStyle.titleStyle, { fontFamily: 'Comic Neue' }),
      'cardStyle.titleStyle.fontFamily: expected one of "Roboto", "Lato", found "Comic Neue"',
    ],
    [
      'a style that is neither normal nor italic',
      (d) => Object.assign(d.cardStyle.titleStyle, { fontStyle: 'oblique' }),
      'cardStyle.titleStyle.fontStyle: expected one of "normal", "italic", found "oblique"',
    ],
    [
      'a language without hyphenation patterns',
      (d) => (d.language = 'english'),
      'language: expected one of "de", "en", "fr", "es", "it", "nl", found "english"',
    ],
    [
      'no language',
      (d) => delete d.language,
      'language: expected one of "de", "en", "fr", "es", "it", "nl", found nothing (this field is required)',
    ],
    ...['../icon.png', '/etc/icon.png', 'images/icon.jpg'].map(
      (image): [string, (doc: Json) => void, string] => [
        `the icon image ${image}`,
        (d) => (d.appIcon = { image, background: '0xFFFFFFFF' }),
        `appIcon.image: expected a PNG or SVG image beside the definition, such as "images/icon.png", found "${image}"`,
      ],
    ),
  ])('refuses %s', (_, change, message) => {
    expect(reportOf(change)).toContain(message);
  });
});

describe('the page shell of a definition', () => {
  const page = readFileSync('index.html', 'utf8');
  const headOf = (html: string) => ({
    lang: /<html lang="([^"]*)"/.exec(html)?.[1],
    themeColor: /<meta name="theme-color" content="([^"]*)"/.exec(html)?.[1],
    scheme: /<meta name="color-scheme" content="([^"]*)"/.exec(html)?.[1],
    background: /#root\s*\{[^}]*background:\s*([^;]*);/.exec(html)?.[1],
    title: /<title>([^<]*)<\/title>/.exec(html)?.[1],
  });

  it.each([
    [thisApp, { lang: 'de', themeColor: '#161F1D', scheme: 'dark', background: '#233830' }],
    [example, { lang: 'en', themeColor: '#8D5524', scheme: 'light', background: '#FFF8E1' }],
  ])('%s: language, bar colour, colour scheme and background', (file, expected) => {
    const definition = load(file);
    expect(headOf(withPageHead(page, definition))).toEqual({
      ...expected,
      title: definition.name.replace(/&/g, '&amp;').replace(/</g, '&lt;'),
    });
  });

  it('stops the build when the page has lost a line it must write', () => {
    expect(() =>
      withPageHead(page.replace(/<meta name="theme-color"[^>]*>/, ''), load(example)),
    ).toThrow('index.html has no theme colour to write');
  });
});
