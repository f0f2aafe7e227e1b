import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import type { Targets } from 'lightningcss';
import type { AppForBuild, FirstScreen } from '../src/app/prerender';
import { loadAppForBuild } from './appForBuild.ts';
import {
  withAppRequestsLast,
  withEarlyScript,
  withFirstScreen,
  withHeadScript,
  withInlineStyleSheets,
  withScreenSwapped,
} from './pageHtml.ts';
import type { EarlyScript, PageScript } from './earlyScript.ts';
import { cssTargetsOf, leanStyleTags } from './leanStyles.ts';
import { textFontFaces } from './textFontFaces.ts';
import type { AppSource } from './pipeline.ts';

export interface FirstScreenOptions {
  /**
   * A small script written into the page, run as it is parsed, long before the app's bundle:
   * what the prerendered page must do before the app can (hold early taps and errors).
   */
  readonly earlyScript: EarlyScript;
  /** The script that gives the page the first screen's text faces before its first layout. */
  readonly textFaces: PageScript;
}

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

function withLeanStyles(drawnApp: AppForBuild, targets: Targets | undefined): AppForBuild {
  const lean = (screen: FirstScreen): FirstScreen => ({
    ...screen,
    styleTags: leanStyleTags(screen.styleTags, targets),
  });
  return {
    firstScreen: lean(drawnApp.firstScreen),
    addressPages: drawnApp.addressPages.map((page) => ({ ...page, screen: lean(page.screen) })),
  };
}

/**
 * The page as fast as a static one: the home screen drawn into index.html from the app's own
 * components and definition, and every other screen address into a page of its own; their
 * style sheets written into the pages, and the first screen's text faces carried in them.
 */
export function firstScreen(app: AppSource, options: FirstScreenOptions): Plugin[] {
  let config: ResolvedConfig | undefined;
  let drawn: Promise<AppForBuild> | undefined;
  const appOnce = () => {
    if (!config) throw new Error('The first screen is drawn only in a build');
    const { root, mode } = config;
    const targets = cssTargetsOf(config.build.cssTarget);
    const minify = config.build.cssMinify !== false;
    drawn ??= app
      .input()
      .then(({ definition }) => loadAppForBuild(root, mode, definition))
      .then((drawnApp) => (minify ? withLeanStyles(drawnApp, targets) : drawnApp));
    return drawn;
  };

  const page: Plugin = {
    name: 'first-screen',
    apply: 'build',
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
        const root = config?.root ?? process.cwd();
        const [early, faces] = await Promise.all([
          options.earlyScript.script(root),
          options.textFaces.script(root),
        ]);
        pageAsset.source = withAppRequestsLast(
          withHeadScript(withEarlyScript(html, early.code), faces.code),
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

  return [textFontFaces(app), page];
}
