import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import type { AppForBuild } from '../src/app/prerender';
import path from 'node:path';
import { loadAppForBuild } from './appForBuild.ts';
import {
  leanFontFaces,
  withAppRequestsLast,
  withEarlyScript,
  withFirstScreen,
  withFontPreloads,
  withInlineStyleSheets,
  withScreenSwapped,
} from './pageHtml.ts';
import type { AppSource } from './pipeline.ts';

export interface FirstScreenOptions {
  /**
   * A small script of its own that runs as soon as it arrives, long before the app's bundle:
   * what the prerendered page must do before the app can (hold early taps).
   */
  readonly earlyScript: string;
}

const earlyEntry = 'early';

type OutputBundle = Rollup.OutputBundle;
type OutputAsset = Rollup.OutputAsset;

const isAsset = (output: OutputBundle[string]): output is OutputAsset => output.type === 'asset';
const textOf = (asset: OutputAsset) =>
  typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');

/** Whether anything but the page itself refers to `fileName`. */
function referencedOutsidePage(bundle: OutputBundle, fileName: string): boolean {
  return Object.values(bundle).some((output) =>
    output.type === 'chunk'
      ? output.code.includes(fileName)
      : output.fileName !== 'index.html' &&
        output.fileName.endsWith('.css') &&
        textOf(output).includes(fileName),
  );
}

const fontFaceSheets: Plugin = {
  name: 'lean-font-faces',
  apply: 'build',
  enforce: 'pre',
  transform: (code, id) => (/[\\/]@fontsource[\\/].*\.css$/.test(id) ? leanFontFaces(code) : null),
};

/**
 * The page as fast as a static one: the home screen drawn into index.html from the app's own
 * components and definition, and every other screen address into a page of its own; their
 * style sheets written into the pages, and the first screen's text fonts fetched with them.
 */
export function firstScreen(app: AppSource, options: FirstScreenOptions): Plugin[] {
  let config: ResolvedConfig | undefined;
  let drawn: Promise<AppForBuild> | undefined;
  const appOnce = () => {
    if (!config) throw new Error('The first screen is drawn only in a build');
    const { root, mode } = config;
    drawn ??= app.input().then(({ definition }) => loadAppForBuild(root, mode, definition));
    return drawn;
  };

  const page: Plugin = {
    name: 'first-screen',
    apply: 'build',
    config(user) {
      const root = path.resolve(user.root ?? process.cwd());
      // The page's own module scripts become one entry; the early one must stay apart.
      const input = {
        index: path.join(root, 'index.html'),
        [earlyEntry]: path.join(root, options.earlyScript),
      };
      return { build: { rolldownOptions: { input } } };
    },
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => withFirstScreen(html, (await appOnce()).firstScreen),
    },
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        const preloadFonts = (await app.input()).textFonts.preloads;
        const pageAsset = bundle['index.html'];
        if (!pageAsset || !isAsset(pageAsset)) return;
        const base = config?.base ?? '/';
        const assetAt = (href: string) => {
          const output = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          return output && isAsset(output) ? output : undefined;
        };
        const { html, inlined } = withInlineStyleSheets(textOf(pageAsset), (href) => {
          const sheet = assetAt(href);
          return sheet ? textOf(sheet) : null;
        });
        const fonts = preloadFonts.map((font) => {
          const asset = Object.values(bundle)
            .filter(isAsset)
            .find((output) => output.originalFileNames.some((name) => name.endsWith(`/${font}`)));
          if (!asset) throw new Error(`The font ${font} to preload was not bundled`);
          return `${base}${asset.fileName}`;
        });
        const early = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === earlyEntry,
        );
        if (early?.type !== 'chunk') {
          throw new Error(`The early script ${options.earlyScript} was not built`);
        }
        pageAsset.source = withAppRequestsLast(
          withFontPreloads(withEarlyScript(html, `${base}${early.fileName}`), fonts),
          early.imports.map((fileName) => `${base}${fileName}`),
        );
        // Every other screen address gets a page of its own, drawn with its own screen.
        const { firstScreen: home, addressPages } = await appOnce();
        for (const { fileName, screen } of addressPages) {
          this.emitFile({
            type: 'asset',
            fileName,
            source: withScreenSwapped(textOf(pageAsset), home, screen),
          });
        }
        for (const href of inlined) {
          const fileName = href.slice(base.length);
          // Deleting from the bundle is how a plugin drops an output.
          if (!referencedOutsidePage(bundle, fileName)) Reflect.deleteProperty(bundle, fileName);
        }
      },
    },
  };

  return [fontFaceSheets, page];
}
