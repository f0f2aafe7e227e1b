import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppInput } from './appInput.ts';
import { inlineScript, type InlineScript, type PageScript } from './earlyScript.ts';
import { fontFacesOf } from './fontFaces.ts';
import { subsetFontFile, type FontFileSubset } from './fontFileSubset.ts';
import {
  answeredByCut,
  codePointsWithin,
  cutFace,
  drawnCutOf,
  faceBesideCuts,
  faceDescriptors,
  firstFaceRules,
  fontFacesFor,
  type FaceSubsets,
} from './fontSubsets.ts';
import { leanFontFaces } from './pageHtml.ts';

type TextFontsInput = Pick<AppInput, 'document' | 'textFonts'>;

const faceSubsets: readonly FaceSubsets[] = ['first', 'later'];
const fontSheetPattern = /[\\/](@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css)$/;

/** Where the cut faces are written, under a build's cache folder. */
const cutsFolder = (cacheDir: string) => path.join(cacheDir, 'text-fonts');

// Each cut once per process, whichever step asks first: the page's faces and the ranges the
// later sheets leave them must come from the same cut.
const cuts = new Map<string, Promise<FontFileSubset>>();
function cutOnce(file: string, text: string, cacheDir: string): Promise<FontFileSubset> {
  const key = `${file}|${text}`;
  let cut = cuts.get(key);
  const name = drawnCutOf(path.basename(file));
  if (!cut) {
    cut = subsetFontFile(file, text, cutsFolder(cacheDir), name, { hinting: false });
    cuts.set(key, cut);
  }
  return cut;
}

interface FaceCut {
  /** The face's rule in the sheet. */
  readonly face: string;
  readonly family: string;
  /** The face's whole file, and its cut. */
  readonly wholeFile: string;
  readonly cut: FontFileSubset;
  /** What the cut answers for (see `answeredByCut`). */
  readonly codePoints: readonly number[];
}

interface SheetCuts {
  /** The Latin faces of the sheet and those of the definition's other scripts. */
  readonly faces: readonly string[];
  /** Those of them that draw a character of the sheet's texts, each with its cut. */
  readonly cuts: readonly FaceCut[];
}

/** A text font sheet's faces that the app's texts draw, each cut to what it draws of them. */
async function sheetCuts(
  sheetFile: string,
  lean: string,
  drawn: string,
  scripts: string,
  cacheDir: string,
): Promise<SheetCuts> {
  const faces = firstFaceRules(lean, scripts);
  const result: FaceCut[] = [];
  for (const face of faces) {
    const points = codePointsWithin(face, drawn);
    const source = fontFacesOf(face)[0];
    const url = source?.urls[0]?.url.split('?')[0];
    if (points.length === 0 || !source || url === undefined) continue;
    const wholeFile = path.resolve(path.dirname(sheetFile), url);
    const cut = await cutOnce(wholeFile, String.fromCodePoint(...points), cacheDir);
    if (cut.codePoints.length === 0) continue;
    const others = faces.filter((other) => other !== face);
    const codePoints = answeredByCut(cut.codePoints, points, others);
    result.push({ face, family: source.family, wholeFile, cut, codePoints });
  }
  return { faces, cuts: result };
}

const cutPointsOf = (sheet: SheetCuts) => sheet.cuts.flatMap((cut) => cut.codePoints);

function drawnTextOf(textFonts: AppInput['textFonts'], sheet: string): string {
  const drawn = textFonts.drawnText[sheet];
  if (drawn === undefined) throw new Error(`The text font sheet ${sheet} is not one the app draws`);
  return drawn;
}

/**
 * The text fonts' sheets as the page and the app ask for them (`?first`, `?later`: see
 * fontSubsets.ts), woff2 only. The definition's texts are all drawn in some screen: the faces
 * of their scripts come with the page, or a title would change its face once the app runs.
 * Each of those comes twice: cut to the characters that the app's and the definition's texts
 * draw in it, and whole for any other (a video's title, what a user types), which the browser
 * fetches only once a text on the screen needs it. The first screen's faces are not in the
 * sheets at first: the page carries their cuts itself (`pageTextFaces`), and their whole faces
 * come with the later sheets, as a face that is declared but not there yet makes the first
 * layout look up the device's fonts to stand in for it.
 */
export function textFontFaces(app: { readonly input: () => Promise<TextFontsInput> }): Plugin {
  let cacheDir = '';
  return {
    name: 'lean-font-faces',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
    },
    async transform(code, id) {
      const [file = '', query = ''] = id.split('?');
      const sheet = fontSheetPattern.exec(file)?.[1]?.replaceAll('\\', '/');
      if (sheet === undefined) return null;
      const lean = leanFontFaces(code);
      const params = new URLSearchParams(query);
      const subsets = faceSubsets.find((name) => params.has(name));
      if (!subsets) return lean;
      const { document, textFonts } = await app.input();
      const scripts = JSON.stringify(document);
      const inPage = textFonts.pageSheets.includes(sheet);
      const later = subsets === 'later' ? fontFacesFor(lean, 'later', scripts) : '';
      if (subsets === 'later' && !inPage) return later;
      let drawn: string;
      try {
        drawn = drawnTextOf(textFonts, sheet);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      if (subsets === 'first' && inPage) return '';
      const cut = await sheetCuts(file, lean, drawn, scripts, cacheDir);
      const cutPoints = cutPointsOf(cut);
      if (subsets === 'later') {
        // The faces that draw any text come whole through `wholeFacesModule`.
        const anyText = textFonts.anyTextSheets.includes(sheet);
        const beside = cut.faces.filter(
          (face) => !anyText || !cut.cuts.some((c) => c.face === face),
        );
        return [later, ...beside.flatMap((face) => faceBesideCuts(face, cutPoints) ?? [])].join(
          '\n',
        );
      }
      return [
        ...cut.faces.flatMap((face) => faceBesideCuts(face, cutPoints) ?? []),
        ...cut.cuts.map(({ face, cut: subset, codePoints }) => {
          const url = path.relative(path.dirname(file), subset.file).split(path.sep).join('/');
          return cutFace(face, `${url}?no-inline`, codePoints);
        }),
      ].join('\n');
    },
  };
}

/** The sheet file of a fontsource sheet as the project has it installed. */
const sheetFileIn = (root: string) => {
  const require = createRequire(path.join(root, 'package.json'));
  return (sheet: string) => require.resolve(sheet);
};

/**
 * The page's own script that gives it the first screen's text faces, cut to what the app's
 * and the definition's texts draw, through the font loading interface from their bytes: a
 * face made from bytes is there at once, so that the first layout draws in it and looks up no
 * other font, and nothing is laid out again when a font arrives.
 */
export function pageTextFaces(app: { readonly input: () => Promise<TextFontsInput> }): PageScript {
  let made: Promise<InlineScript> | undefined;
  return {
    script(root) {
      made ??= pageFacesScript(app, root);
      return made;
    },
  };
}

async function pageFacesScript(
  app: { readonly input: () => Promise<TextFontsInput> },
  root: string,
): Promise<InlineScript> {
  const { document, textFonts } = await app.input();
  const scripts = JSON.stringify(document);
  const sheetFile = sheetFileIn(root);
  const cacheDir = path.join(root, 'node_modules', '.vite');
  const faces: string[] = [];
  for (const sheet of textFonts.pageSheets) {
    const file = sheetFile(sheet);
    const lean = leanFontFaces(await readFile(file, 'utf8'));
    const cut = await sheetCuts(file, lean, drawnTextOf(textFonts, sheet), scripts, cacheDir);
    for (const { face, family, cut: subset, codePoints } of cut.cuts) {
      const descriptors = faceDescriptors(cutFace(face, '', codePoints));
      const bytes = (await readFile(subset.file)).toString('base64');
      faces.push(JSON.stringify([family, descriptors, bytes]));
    }
  }
  if (faces.length === 0) return inlineScript('');
  return inlineScript(
    [
      // Decoded natively where the engine can.
      'const decode = Uint8Array.fromBase64',
      '  ? (bytes) => Uint8Array.fromBase64(bytes)',
      '  : (bytes) => {',
      '      const text = atob(bytes), data = new Uint8Array(text.length);',
      '      for (let i = 0; i < text.length; i++) data[i] = text.charCodeAt(i);',
      '      return data;',
      '    };',
      `for (const [family, descriptors, bytes] of [${faces.join(',')}])`,
      '  document.fonts.add(new FontFace(family, decode(bytes), descriptors));',
    ].join('\n'),
  );
}

/**
 * The code that gives the faces which draw texts the build cannot know (`anyTextSheets`)
 * whole once more, for every character of their ranges, as the packages declare them: from
 * then on they draw every text as they would without cuts. A text that mixes characters of a
 * cut and of its whole face would otherwise lose the kerning between the two (a video's
 * "Tür"); the glyphs themselves are the same. Added through the font loading interface, they
 * win over every face of a style sheet and over the page's, and each is fetched once a text
 * needs it; while it comes, its cut draws. A face the page carries is added whole only once a
 * text needs a character beyond its cut, which is when its file is fetched at all: until then
 * the face for those characters alone stands in for it.
 */
export async function wholeFacesModule(
  { document, textFonts }: TextFontsInput,
  sheetFile: (sheet: string) => Promise<string>,
  cacheDir: string,
): Promise<string> {
  const scripts = JSON.stringify(document);
  const imports: string[] = [];
  const faces: string[] = [];
  for (const sheet of textFonts.anyTextSheets) {
    const file = await sheetFile(sheet);
    const lean = leanFontFaces(await readFile(file, 'utf8'));
    const cut = await sheetCuts(file, lean, drawnTextOf(textFonts, sheet), scripts, cacheDir);
    const cutPoints = cutPointsOf(cut);
    const inPage = textFonts.pageSheets.includes(sheet);
    for (const { face, family, wholeFile } of cut.cuts) {
      const beside = inPage ? faceBesideCuts(face, cutPoints) : null;
      // The page's cut answers for the whole face's every character: it never comes.
      if (inPage && beside === null) continue;
      const rest = beside === null ? null : faceDescriptors(beside).unicodeRange;
      const name = `face${imports.length}`;
      imports.push(`import ${name} from ${JSON.stringify(`${wholeFile}?no-inline`)};`);
      const descriptors = JSON.stringify(faceDescriptors(face));
      faces.push(`[${JSON.stringify(family)}, ${name}, ${descriptors}, ${JSON.stringify(rest)}]`);
    }
  }
  if (faces.length === 0) return '';
  return [
    ...imports,
    'const add = (family, url, descriptors) => {',
    "  const face = new FontFace(family, `url(${url}) format('woff2')`, descriptors);",
    '  document.fonts.add(face);',
    '  return face;',
    '};',
    `for (const [family, url, descriptors, rest] of [${faces.join(', ')}]) {`,
    '  if (rest === null) add(family, url, descriptors);',
    '  else',
    '    add(family, url, { ...descriptors, unicodeRange: rest }).loaded.then(',
    '      () => add(family, url, descriptors),',
    '      () => undefined,',
    '    );',
    '}',
  ].join('\n');
}
