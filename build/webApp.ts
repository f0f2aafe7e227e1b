import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { generateMaskableAsset } from '@vite-pwa/assets-generator/api';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppIcon } from './appInput.ts';
import type { AppSource } from './pipeline.ts';
import { webAppManifest, type ManifestIcon } from './webAppManifest.ts';
import { filesNamedBy, markLater, startCodeOf, type ListedFile } from './webAppFiles.ts';

const manifestFile = 'manifest.webmanifest';

/** The outside services are never the worker's business: it keeps only the build's own files. */
const buildFiles = ['**/*.{html,js,css,woff2,png,ico,webmanifest}'];

interface IconSpec {
  readonly name: string;
  readonly size: number;
  readonly purpose: ManifestIcon['purpose'] | 'apple';
}

// Chrome asks for 192 and 512 and prefers a maskable one; iOS takes a 180 touch icon.
const iconSpecs: readonly IconSpec[] = [
  { name: 'icon-192.png', size: 192, purpose: 'any' },
  { name: 'icon-512.png', size: 512, purpose: 'any' },
  { name: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { name: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
];

/**
 * The launcher icon for the web: maskable ones are the adaptive icon's whole square, which
 * the home screen cuts to its shape; the others show what a launcher shows of it, its
 * middle two thirds. Its image is a square with its artwork inside the centre two thirds (an
 * adaptive icon's foreground).
 */
async function iconImages(icon: AppIcon): Promise<Map<IconSpec, Buffer>> {
  const background = icon.background;
  // Drawn large enough for the biggest icon, whether the image is a bitmap or a drawing.
  const foreground = await sharp(await readFile(icon.image), { density: 300 })
    .resize(768, 768, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const width = 768;
  const third = Math.round(width / 6);
  const shown = await sharp(foreground)
    .extract({ left: third, top: third, width: width - 2 * third, height: width - 2 * third })
    .toBuffer();
  const images = new Map<IconSpec, Buffer>();
  for (const spec of iconSpecs) {
    const source = spec.purpose === 'maskable' ? foreground : shown;
    const image = await generateMaskableAsset('png', source, spec.size, {
      padding: 0,
      resizeOptions: { background, fit: 'contain' },
      outputOptions: { compressionLevel: 9 },
    });
    images.set(spec, await image.toBuffer());
  }
  return images;
}

/**
 * The web app: a manifest made from the definition, the launcher icon at the sizes installers
 * ask for, and a service worker (`src/platform/webAppWorker/sw.ts`) that keeps on install what
 * a start needs, and the build's other files as they are fetched. Registering it is the app's
 * business (web only).
 */
export function webApp(app: AppSource): Plugin[] {
  let config: ResolvedConfig | undefined;
  const iconRefs = new Map<IconSpec, string>();
  let startCode = new Set<string>();

  const manifest: Plugin = {
    name: 'web-app-manifest',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      for (const [spec, source] of await iconImages((await app.input()).appIcon)) {
        iconRefs.set(spec, this.emitFile({ type: 'asset', name: spec.name, source }));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const base = config?.base ?? '/';
        const touchIcon = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'asset' && output.names.includes('apple-touch-icon.png'),
        );
        return [
          {
            tag: 'link',
            attrs: { rel: 'manifest', href: `${base}${manifestFile}` },
            injectTo: 'head',
          },
          ...(touchIcon
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'apple-touch-icon', href: `${base}${touchIcon.fileName}` },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
      },
    },
    async generateBundle(_options, bundle) {
      if (!config) throw new Error('The web app manifest is made only in a build');
      startCode = startCodeOf(bundle);
      const { definition, shellColours } = await app.input();
      const base = config.base;
      const icons = [...iconRefs].flatMap(([spec, ref]): ManifestIcon[] =>
        spec.purpose === 'apple'
          ? []
          : [
              {
                src: `${base}${this.getFileName(ref)}`,
                sizes: `${spec.size}x${spec.size}`,
                type: 'image/png',
                purpose: spec.purpose,
              },
            ],
      );
      const content = webAppManifest({
        name: definition.name,
        language: definition.language,
        colours: shellColours,
        base,
        icons,
      });
      this.emitFile({ type: 'asset', fileName: manifestFile, source: JSON.stringify(content) });
    },
  };

  // Written once the build's files are on disk: the first page names what a start fetches.
  const markStart = async (files: ListedFile[]) => {
    if (!config) throw new Error('The web app worker is made only in a build');
    const page = await readFile(path.join(config.build.outDir, 'index.html'), 'utf8');
    const start = new Set([...startCode, ...filesNamedBy(page, config.base)]);
    return { manifest: markLater(files, start) };
  };

  // A new release waits until the next start, or until the user takes it (the worker's own
  // code skips waiting on the page's word only, and claims no page).
  const worker = VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    strategies: 'injectManifest',
    srcDir: 'src/platform/webAppWorker',
    filename: 'sw.ts',
    injectManifest: {
      globPatterns: buildFiles,
      manifestTransforms: [markStart],
      rollupFormat: 'iife',
      sourcemap: false,
    },
  });

  return [manifest, ...worker];
}
