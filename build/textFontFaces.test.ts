// @vitest-environment node
import { readFile, mkdtemp } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import type { AppInput } from './appInput';
import { fontFacesOf } from './fontFaces';
import { pageTextFaces, textFontFaces, wholeFacesModule } from './textFontFaces';

const require = createRequire(import.meta.url);
const sheetFile = require.resolve('@fontsource/lato/700.css');
const wholeFile = path.join(path.dirname(sheetFile), 'files/lato-latin-700-normal.woff2');

type Transform = (
  this: {
    resolve: (url: string, importer: string) => Promise<{ id: string } | null>;
    error: (m: string) => never;
  },
  code: string,
  id: string,
) => Promise<string | null>;

/** The sheet as the page gets it, for a definition whose Lato 700 texts are `drawn`. */
async function pageSheet(
  drawn: string,
  {
    document = { title: 'Rundgang' },
    anyText = false,
  }: { document?: object; anyText?: boolean } = {},
) {
  const sheetId = '@fontsource/lato/700.css';
  const input = {
    document,
    textFonts: {
      styleSheets: [sheetId],
      pageSheets: [],
      drawnText: { [sheetId]: drawn },
      anyTextSheets: anyText ? [sheetId] : [],
    },
  } as unknown as AppInput;
  const plugin = textFontFaces({ input: async () => input });
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'text-fonts-'));
  (plugin.configResolved as (config: { cacheDir: string }) => void)({ cacheDir });
  const context = {
    resolve: async (url: string, importer: string) => ({
      id: path.resolve(path.dirname(importer.split('?')[0] ?? ''), url),
    }),
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  const css = await readFile(sheetFile, 'utf8');
  const transform = plugin.transform as Transform;
  const sheet = (await transform.call(context, css, `${sheetFile}?first`)) ?? '';
  const faces = [...sheet.matchAll(/@font-face\s*\{[^}]*\}/g)].map(([face]) => {
    const url = fontFacesOf(face)[0]?.urls[0]?.url.split('?')[0] ?? '';
    const range = /unicode-range:\s*([^;}]*)/.exec(face)?.[1] ?? '';
    return { url, range, file: path.resolve(path.dirname(sheetFile), url) };
  });
  return { sheet, faces, later: await transform.call(context, css, `${sheetFile}?later`) };
}

const pointsOf = (range: string) =>
  new Set(
    range.split(',').flatMap((part) => {
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      const start = parseInt(from.replaceAll('?', '0'), 16);
      const end = parseInt(to.replaceAll('?', 'f'), 16);
      return Array.from({ length: end - start + 1 }, (_, i) => start + i);
    }),
  );

const fontAt = async (file: string) => create(await readFile(file)) as Font;
const drawnBy = (font: Font, text: string) => {
  const run = font.layout(text);
  return run.glyphs.map(
    (glyph, i) => `${glyph.codePoints.join('+')}:${run.positions[i]?.xAdvance}`,
  );
};

describe('the page’s text faces', () => {
  it('cut each Latin face to the characters its texts draw, with their kerning and ligatures', async () => {
    const { faces } = await pageSheet('AVTo fi Kr\u00ad');
    const cut = faces.at(-1);
    expect(cut?.url).toMatch(/lato-latin-700-normal-drawn\.woff2$/);
    const [cutFont, wholeFont] = await Promise.all([fontAt(cut?.file ?? ''), fontAt(wholeFile)]);
    const asked = [...'AVTo fiKr\u00ad'].map((c) => c.codePointAt(0) ?? 0).sort((a, b) => a - b);
    expect(cutFont.characterSet.sort((a, b) => a - b)).toEqual(asked);
    // Kerned pairs and a ligature: the cut lays the text out as the whole face does.
    const text = 'AVTo fi Kr';
    expect(drawnBy(wholeFont, 'AV')).not.toEqual(
      ['A', 'V'].map(
        (c) => `${c}:${wholeFont.glyphForCodePoint(c.codePointAt(0) ?? 0).advanceWidth}`,
      ),
    );
    expect(drawnBy(wholeFont, 'fi')).toHaveLength(1);
    expect(drawnBy(cutFont, text)).toEqual(drawnBy(wholeFont, text));
  });

  it('leave every other character of the Latin face to the whole face, declared before the cut', async () => {
    const { faces } = await pageSheet('Kr\u2010');
    const [latinExt, whole, cut] = faces;
    expect(faces).toHaveLength(3);
    expect(latinExt?.url).toMatch(/latin-ext-700/);
    expect(whole?.url).toMatch(/files\/lato-latin-700-normal\.woff2$/);
    // Lato has no U+2010: the cut answers for it as well, so that laying out a soft hyphen
    // never has the whole face fetched.
    expect([...pointsOf(cut?.range ?? '')]).toEqual([0x4b, 0x72, 0x2010]);
    const wholeRange = pointsOf(whole?.range ?? '');
    expect([0x4b, 0x72, 0x2010].filter((point) => wholeRange.has(point))).toEqual([]);
    // Together they hold the Latin face's range as the package gives it.
    const original = /latin-700-normal\.woff2[^}]*unicode-range:\s*([^;}]*)/.exec(
      await readFile(sheetFile, 'utf8'),
    )?.[1];
    expect(new Set([...wholeRange, ...pointsOf(cut?.range ?? '')])).toEqual(
      pointsOf(original ?? ''),
    );
  });

  it('cut no face of another script', async () => {
    const { faces } = await pageSheet('Kr', { document: { title: 'Ἀρχή' } });
    expect(faces.map((face) => path.basename(face.url))).toEqual([
      'lato-latin-ext-700-normal.woff2',
      'lato-latin-700-normal.woff2',
      'lato-latin-700-normal-drawn.woff2',
    ]);
  });

  it('come whole once more after the start where the face draws texts the build cannot know', async () => {
    /** The faces the module adds to the page's font set, in order, its imports taken as paths. */
    const added = async (anyText: boolean, inPage = false) => {
      const sheet = '@fontsource/lato/700.css';
      const textFonts = {
        drawnText: { [sheet]: 'Kr' },
        anyTextSheets: anyText ? [sheet] : [],
        pageSheets: inPage ? [sheet] : [],
      };
      const input = { document: { title: 'Rundgang' }, textFonts } as unknown as AppInput;
      const cacheDir = await mkdtemp(path.join(tmpdir(), 'text-fonts-'));
      const code = await wholeFacesModule(input, async () => sheetFile, cacheDir);
      const script = code.replace(/^import (\w+) from ("[^"]+");$/gm, 'const $1 = $2;');
      const faces: unknown[][] = [];
      const loads: (() => void)[] = [];
      const document = { fonts: { add: (face: { args: unknown[] }) => faces.push(face.args) } };
      function FontFace(...args: unknown[]) {
        return { args, loaded: new Promise<void>((resolve) => loads.push(resolve)) };
      }
      new Function('document', 'FontFace', script)(document, FontFace);
      return { faces, loadAll: () => loads.forEach((load) => load()) };
    };
    // The tiles' own face draws only their titles: it stays cut.
    expect((await added(false)).faces).toEqual([]);
    const packaged = /latin-700-normal\.woff2[^}]*unicode-range:\s*([^;}]*)/.exec(
      await readFile(sheetFile, 'utf8'),
    )?.[1];
    const whole = [
      'Lato',
      `url(${wholeFile}?no-inline) format('woff2')`,
      {
        style: 'normal',
        weight: '700',
        display: 'swap',
        unicodeRange: expect.any(String) as string,
      },
    ];
    const { faces } = await added(true);
    expect(faces).toEqual([whole]);
    const [[, , { unicodeRange }]] = faces as [[string, string, FontFaceDescriptors]];
    expect(pointsOf(unicodeRange ?? '')).toEqual(pointsOf(packaged ?? ''));
    // A face the page carries: first the whole file for the characters beyond its cut alone,
    // and for every character only once that has come.
    const carried = await added(true, true);
    expect(carried.faces).toHaveLength(1);
    const [[, , rest]] = carried.faces as [[string, string, FontFaceDescriptors]];
    const restPoints = pointsOf(rest.unicodeRange ?? '');
    expect([0x4b, 0x72].filter((point) => restPoints.has(point))).toEqual([]);
    expect(new Set([...restPoints, 0x4b, 0x72])).toEqual(pointsOf(packaged ?? ''));
    carried.loadAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(carried.faces).toHaveLength(2);
    expect(carried.faces[1]).toEqual(whole);
  });

  it('of the first screen come with the page itself, from their bytes, and whole only later', async () => {
    const sheet = '@fontsource/lato/700.css';
    const input = {
      document: { title: 'Rundgang' },
      textFonts: {
        styleSheets: [sheet],
        pageSheets: [sheet],
        drawnText: { [sheet]: 'Kr\u2010' },
        anyTextSheets: [],
      },
    } as unknown as AppInput;
    const { code } = await pageTextFaces({ input: async () => input }).script(process.cwd());
    const faces: [string, Uint8Array, FontFaceDescriptors][] = [];
    const document = { fonts: { add: (face: (typeof faces)[number]) => faces.push(face) } };
    const FontFace = function (...args: (typeof faces)[number]) {
      return args;
    };
    new Function('document', 'FontFace', code)(document, FontFace);
    expect(faces).toHaveLength(1);
    const [[family, bytes, descriptors]] = faces as [(typeof faces)[number]];
    expect([family, descriptors.weight, descriptors.style]).toEqual(['Lato', '700', 'normal']);
    expect([...pointsOf(descriptors.unicodeRange ?? '')]).toEqual([0x4b, 0x72, 0x2010]);
    const cut = create(Buffer.from(bytes)) as Font;
    expect(cut.characterSet.sort((a, b) => a - b)).toEqual([0x4b, 0x72]);
    // Declared in a sheet, a face still to come has the first layout look up stand-ins for
    // it: the page's sheet leaves the faces out, the later one holds the rest of them.
    const plugin = textFontFaces({ input: async () => input });
    const cacheDir = await mkdtemp(path.join(tmpdir(), 'text-fonts-'));
    (plugin.configResolved as (config: { cacheDir: string }) => void)({ cacheDir });
    const css = await readFile(sheetFile, 'utf8');
    const transform = plugin.transform as Transform;
    const context = {
      resolve: async () => null,
      error: (m: string): never => {
        throw new Error(m);
      },
    };
    expect(await transform.call(context, css, `${sheetFile}?first`)).toBe('');
    const later = (await transform.call(context, css, `${sheetFile}?later`)) ?? '';
    const latin = /lato-latin-700-normal\.woff2[^}]*unicode-range:\s*([^;}]*)/.exec(later)?.[1];
    expect([0x4b, 0x72, 0x2010].filter((point) => pointsOf(latin ?? '').has(point))).toEqual([]);
    expect(later).not.toMatch(/-drawn/);
  });

  it('refuse a sheet of a face the app does not draw', async () => {
    const input = {
      document: {},
      textFonts: { drawnText: {}, pageSheets: [] },
    } as unknown as AppInput;
    const plugin = textFontFaces({ input: async () => input });
    const error = (message: string): never => {
      throw new Error(message);
    };
    await expect(
      (plugin.transform as Transform).call(
        { resolve: async () => null, error },
        await readFile(sheetFile, 'utf8'),
        `${sheetFile}?first`,
      ),
    ).rejects.toThrow(/not one the app draws/);
  });
});
