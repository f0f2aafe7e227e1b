// @vitest-environment node
import { mkdtemp, readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadDefinitionFile } from '../src/definition/files/definitionFile';
import { fontCodePoints } from '../src/definition/files/iconFontGlyphs';
import { iconGlyphsOf, type FontGlyphs } from '../src/definition/iconGlyphs';
import { parseSettings } from '../src/definition/settingsSchema';
import { fontFacesOf } from './fontFaces';
import { iconFontSubset } from './iconFontSubset';

/**
 * An ES module has no `require` of its own; this one finds files inside installed packages.
 */
const require = createRequire(import.meta.url);
/**
 * A real font, since the subsetter has to parse it and the sizes are compared below.
 */
const solid = require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
// The app's own sheet of icon faces, whose sources resolve as the build resolves them.
const appSheet = path.resolve(import.meta.dirname, '../src/framework/icons/fontAwesome.css');

const sheet = `
@font-face { font-family: 'Icons'; src: url('icons/solid.woff2') format('woff2'); }
@font-face { font-family: 'Text'; src: url('text/plain.woff2') format('woff2'); }`;

/**
 * The hook's context reduced to the two methods the plugin calls on `this`. `error` returns never,
 * as the plugin goes on to use the resolved id without a further check.
 */
type Transform = (
  this: { resolve: (url: string) => Promise<{ id: string } | null>; error: (m: string) => never },
  code: string,
  id: string,
) => Promise<{ code: string } | null>;

/**
 * Runs the plugin's hooks by hand on one style sheet. `resolve` stands for the build's resolver,
 * and null means that the file does not exist. Each call has its own plugin and cache folder, so
 * no subset is remembered from an earlier call.
 */
async function transformedSheet(
  glyphs: readonly FontGlyphs[],
  css: string,
  resolve: (url: string) => string | null,
) {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'icon-fonts-'));
  const plugin = iconFontSubset({ input: async () => ({ iconGlyphs: glyphs }) });
  // Has to run before `transform`: the plugin learns here where to write its subsets, and until
  // then its folder is an empty path.
  (plugin.configResolved as (config: { cacheDir: string }) => void)({ cacheDir });
  // Never written to disk. Only the path counts: its ending makes the plugin look at the sheet,
  // and the new font addresses are relative to its folder.
  const cssFile = path.join(cacheDir, 'src', 'icons.css');
  const context = {
    resolve: async (url: string) => {
      const id = resolve(url);
      return id === null ? null : { id };
    },
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  const result = await (plugin.transform as Transform).call(context, css, cssFile);
  /** The files the faces now point at, by family. */
  const faces = fontFacesOf(result?.code ?? '').map((face) => ({
    family: face.family,
    urls: face.urls.map((u) => u.url),
    files: face.urls.map((u) => path.resolve(path.dirname(cssFile), u.url)),
  }));
  return { result, faces };
}

/**
 * Resolves the icon font alone. Were the plugin to look up the text font as well, it would get
 * null and fail, so these tests also show that it leaves other families unresolved.
 */
const transformed = (codePoints: readonly number[], resolvable = true) =>
  transformedSheet([{ fontFamily: 'Icons', codePoints }], sheet, (url) =>
    resolvable && url === 'icons/solid.woff2' ? solid : null,
  );

/**
 * Failures are thrown with their own message, so a definition that does not load is reported as
 * such and not as a missing glyph.
 */
function definitionGlyphs(file: string): readonly FontGlyphs[] {
  const settings = parseSettings({});
  if (!settings.ok) throw new Error(settings.error);
  const loaded = loadDefinitionFile(file, settings.settings);
  if (!loaded.ok) throw new Error(loaded.report);
  return iconGlyphsOf(loaded.definition);
}

describe('the icon font subset', () => {
  it('points the faces of icon families at a cut-down copy, and leaves the others', async () => {
    const { faces } = await transformed([0xf00a, 0xf129]);
    const [icons, text] = faces;
    expect(text?.urls).toEqual(['text/plain.woff2']);
    const subset = icons?.files[0] ?? '';
    expect(path.basename(subset)).toBe('fa-solid-900.woff2');
    const [cut, whole] = await Promise.all([stat(subset), stat(solid)]);
    // Two glyphs must take less than a twentieth of the whole font's size.
    expect(cut.size * 20).toBeLessThan(whole.size);
    const bytes = await readFile(subset);
    // Every woff2 file starts with these four bytes, so this tells the format by content rather
    // than by the file name.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect([...fontCodePoints(bytes)].sort((a, b) => a - b)).toEqual([0xf00a, 0xf129]);
  });

  it.each(['definitions/tovalimbrecast.json', 'definitions/example-minimal.json'])(
    'keeps in the cut fonts every glyph %s draws, and no other',
    async (file) => {
      const glyphs = definitionGlyphs(file);
      const css = await readFile(appSheet, 'utf8');
      // The real sheet needs a real resolver; `require.resolve` throws for an address it cannot
      // find, which fails the test.
      const { faces } = await transformedSheet(glyphs, css, (url) => require.resolve(url));
      for (const { fontFamily, codePoints } of glyphs) {
        const face = faces.find((f) => f.family === fontFamily);
        expect(face, fontFamily).toBeDefined();
        for (const cut of face?.files ?? []) {
          expect(cut).not.toBe(solid);
          const kept = fontCodePoints(await readFile(cut));
          // Only the kept points are sorted, so the definition's list has to be ascending and free
          // of duplicates already. Equality works both ways: a glyph missing from the font and one
          // too many both fail.
          expect(
            [...kept].sort((a, b) => a - b),
            fontFamily,
          ).toEqual(codePoints);
        }
      }
    },
  );

  it('cuts to other glyphs into another file', async () => {
    // The two calls use different temporary folders, but the rewritten addresses are relative to
    // the sheet and do not show them. What differs is the folder named by the hash of the subset's
    // bytes.
    const one = await transformed([0xf00a]);
    const two = await transformed([0xf00a, 0xf129]);
    expect(one.result?.code).not.toBe(two.result?.code);
  });

  it('fails the build when an icon font cannot be found', async () => {
    await expect(transformed([0xf00a], false)).rejects.toThrow(
      'The icon font "icons/solid.woff2" of "Icons" cannot be found',
    );
  });
});
