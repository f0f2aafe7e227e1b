// @vitest-environment node
import { mkdtemp, readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontFacesOf } from './fontFaces';
import { iconFontSubset } from './iconFontSubset';

const require = createRequire(import.meta.url);
const solid = require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');

const sheet = `
@font-face { font-family: 'Icons'; src: url('icons/solid.woff2') format('woff2'); }
@font-face { font-family: 'Text'; src: url('text/plain.woff2') format('woff2'); }`;

type Transform = (
  this: { resolve: (url: string) => Promise<{ id: string } | null>; error: (m: string) => never },
  code: string,
  id: string,
) => Promise<{ code: string } | null>;

async function transformed(codePoints: readonly number[], resolvable = true) {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'icon-fonts-'));
  const plugin = iconFontSubset(async () => [{ fontFamily: 'Icons', codePoints }]);
  (plugin.configResolved as (config: { cacheDir: string }) => void)({ cacheDir });
  const cssFile = path.join(cacheDir, 'src', 'icons.css');
  const context = {
    resolve: async (url: string) =>
      resolvable && url === 'icons/solid.woff2' ? { id: solid } : null,
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  const result = await (plugin.transform as Transform).call(context, sheet, cssFile);
  return { result, cssFile };
}

describe('the icon font subset', () => {
  it('points the faces of icon families at a cut-down copy, and leaves the others', async () => {
    const { result, cssFile } = await transformed([0xf00a, 0xf129]);
    const [icons, text] = fontFacesOf(result?.code ?? '');
    expect(text?.urls.map((u) => u.url)).toEqual(['text/plain.woff2']);
    const subsetUrl = icons?.urls[0]?.url ?? '';
    expect(subsetUrl).toMatch(/^\.\.?\/.*\/fa-solid-900\.woff2$/);
    const subset = path.resolve(path.dirname(cssFile), subsetUrl);
    const [cut, whole] = await Promise.all([stat(subset), stat(solid)]);
    expect(cut.size).toBeGreaterThan(0);
    expect(cut.size * 20).toBeLessThan(whole.size);
    expect((await readFile(subset)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('cuts to other glyphs into another file', async () => {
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
