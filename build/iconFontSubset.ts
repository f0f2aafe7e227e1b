import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppInput } from './appInput.ts';
import { replaceFontUrls } from './fontFaces.ts';
import { subsetFontFile } from './fontFileSubset.ts';

/**
 * The faces of the icon fonts, cut down to the glyphs the definition names: every style sheet's
 * `@font-face` of an icon family points at a subset of its file, which the build then hashes
 * and emits like any other asset. Faces of other families stay as they are.
 */
const cacheFolder = 'icon-fonts';

export function iconFontSubset(app: {
  readonly input: () => Promise<Pick<AppInput, 'iconGlyphs'>>;
}): Plugin {
  let cacheDir = '';
  const subsets = new Map<string, Promise<string>>();

  const subsetFile = async (file: string, codePoints: readonly number[]) => {
    const name = path.basename(file).replace(/\.[^.]+$/, '.woff2');
    const subset = await subsetFontFile(file, String.fromCodePoint(...codePoints), cacheDir, name);
    return subset.file;
  };

  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    // Served as files, never as data addresses, so that a policy of fonts from the app's own
    // origin admits them; the build's other small files keep its usual limit.
    config: () => ({
      build: {
        assetsInlineLimit: (file: string) =>
          file.split(path.sep).join('/').includes(`/${cacheFolder}/`) ? false : undefined,
      },
    }),
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, cacheFolder);
    },
    async transform(code, id) {
      if (!id.endsWith('.css')) return null;
      const { iconGlyphs } = await app.input();
      const byFamily = new Map(iconGlyphs.map((g) => [g.fontFamily, g.codePoints]));
      const sources = new Map<string, string>();
      replaceFontUrls(code, (family, url) => {
        if (byFamily.has(family)) sources.set(url, family);
        return null;
      });
      if (sources.size === 0) return null;

      const replacements = new Map<string, string>();
      for (const [url, family] of sources) {
        const resolved = await this.resolve(url, id);
        if (!resolved) this.error(`The icon font "${url}" of "${family}" cannot be found`);
        const codePoints = byFamily.get(family) ?? [];
        const key = `${resolved.id}|${codePoints.join(',')}`;
        let subset = subsets.get(key);
        if (!subset) subsets.set(key, (subset = subsetFile(resolved.id, codePoints)));
        const relative = path
          .relative(path.dirname(id), await subset)
          .split(path.sep)
          .join('/');
        replacements.set(url, relative.startsWith('.') ? relative : `./${relative}`);
      }
      return { code: replaceFontUrls(code, (_family, url) => replacements.get(url) ?? null) };
    },
  };
}
