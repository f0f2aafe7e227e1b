import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppInput } from './appInput.ts';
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

const faceSubsets: readonly FaceSubsets[] = ['first', 'later'];
const fontSheetPattern = /[\\/](@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css)$/;

/**
 * The text fonts' sheets as the page and the app ask for them (`?first`, `?later`: see
 * fontSubsets.ts), woff2 only. The definition's texts are all drawn in some screen: the faces
 * of their scripts come with the page, or a title would change its face once the app runs.
 * Each of those comes twice: cut to the characters that the app's and the definition's texts
 * draw in it, which the page preloads, and whole for any other (a video's title, what a user
 * types), which the browser fetches only once a text on the screen needs it. Once the start
 * is over, the faces that draw such texts come whole once more, for every character.
 */
export function textFontFaces(app: {
  readonly input: () => Promise<Pick<AppInput, 'document' | 'textFonts'>>;
}): Plugin {
  let cacheDir = '';
  const cuts = new Map<string, Promise<FontFileSubset>>();
  const cutOnce = (file: string, text: string) => {
    const key = `${file}|${text}`;
    let cut = cuts.get(key);
    const name = drawnCutOf(path.basename(file));
    if (!cut) cuts.set(key, (cut = subsetFontFile(file, text, cacheDir, name)));
    return cut;
  };
  return {
    name: 'lean-font-faces',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, 'text-fonts');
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
      if (subsets === 'later') return fontFacesFor(lean, 'later', scripts);
      const drawn = textFonts.drawnText[sheet];
      if (drawn === undefined) this.error(`The text font sheet ${sheet} is not one the app draws`);
      const faces = firstFaceRules(lean, scripts);
      const cuts: { readonly face: string; readonly codePoints: readonly number[] }[] = [];
      for (const face of faces) {
        const points = codePointsWithin(face, drawn);
        const source = fontFacesOf(face)[0]?.urls[0]?.url.split('?')[0];
        if (points.length === 0 || source === undefined) continue;
        const resolved = await this.resolve(source, id);
        if (!resolved) this.error(`The font "${source}" of ${sheet} cannot be found`);
        const cut = await cutOnce(resolved.id.split('?')[0] ?? '', String.fromCodePoint(...points));
        if (cut.codePoints.length === 0) continue;
        const url = path.relative(path.dirname(file), cut.file).split(path.sep).join('/');
        const others = faces.filter((other) => other !== face);
        const codePoints = answeredByCut(cut.codePoints, points, others);
        cuts.push({ face: cutFace(face, `${url}?no-inline`, codePoints), codePoints });
      }
      const cutPoints = cuts.flatMap((cut) => cut.codePoints);
      return [
        ...faces.flatMap((face) => faceBesideCuts(face, cutPoints) ?? []),
        ...cuts.map((cut) => cut.face),
      ].join('\n');
    },
  };
}

/**
 * The code that gives the faces which draw texts the build cannot know (`anyTextSheets`)
 * whole once more, for every character of their ranges, as the packages declare them: from
 * then on they draw every text as they would without cuts. A text that mixes characters of a
 * cut and of its whole face would otherwise lose the kerning between the two (a video's
 * "Tür"); the glyphs themselves are the same. Added through the font loading interface, they
 * win over every face of a style sheet, whatever order the sheets come in, and each is
 * fetched once a text needs it; while it comes, its cut draws.
 */
export async function wholeFacesModule(
  { document, textFonts }: Pick<AppInput, 'document' | 'textFonts'>,
  sheetFile: (sheet: string) => Promise<string>,
): Promise<string> {
  const scripts = JSON.stringify(document);
  const imports: string[] = [];
  const faces: string[] = [];
  for (const sheet of textFonts.anyTextSheets) {
    const file = await sheetFile(sheet);
    const lean = leanFontFaces(await readFile(file, 'utf8'));
    const drawn = textFonts.drawnText[sheet] ?? '';
    for (const face of firstFaceRules(lean, scripts)) {
      const source = fontFacesOf(face)[0];
      const url = source?.urls[0]?.url.split('?')[0];
      if (!source || !url || codePointsWithin(face, drawn).length === 0) continue;
      const name = `face${imports.length}`;
      const fontFile = path.resolve(path.dirname(file), url);
      imports.push(`import ${name} from ${JSON.stringify(`${fontFile}?no-inline`)};`);
      const descriptors = JSON.stringify(faceDescriptors(face));
      faces.push(`[${JSON.stringify(source.family)}, ${name}, ${descriptors}]`);
    }
  }
  if (faces.length === 0) return '';
  return [
    ...imports,
    `for (const [family, url, descriptors] of [${faces.join(', ')}])`,
    "  document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, descriptors));",
  ].join('\n');
}
