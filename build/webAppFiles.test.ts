import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { filesNamedBy, markLater, startCodeOf } from './webAppFiles';

function chunk(
  fileName: string,
  { isEntry = false, imports = [] as string[], css = [] as string[] } = {},
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk; // only what the start's code is read from
}

describe("the worker's list of the build", () => {
  it("takes for the start each entry's static imports and their styles, not what they fetch later", () => {
    const chunks = [
      chunk('assets/index-a.js', {
        isEntry: true,
        imports: ['assets/runtime-b.js'],
        css: ['assets/index-c.css'],
      }),
      chunk('assets/runtime-b.js', { imports: ['assets/shared-d.js'] }),
      chunk('assets/shared-d.js', { imports: ['assets/runtime-b.js'] }),
      chunk('assets/AboutScreen-e.js', {
        imports: ['assets/shared-d.js'],
        css: ['assets/About-f.css'],
      }),
    ];
    const bundle = Object.fromEntries(chunks.map((output) => [output.fileName, output]));
    expect([...startCodeOf(bundle)].sort()).toEqual([
      'assets/index-a.js',
      'assets/index-c.css',
      'assets/runtime-b.js',
      'assets/shared-d.js',
    ]);
  });

  it('takes the files the first page names under its base, and nothing of other hosts', () => {
    const page = `<html><head>
      <link rel="manifest" href="/app/manifest.webmanifest">
      <link rel="apple-touch-icon" href="/app/assets/apple-touch-icon-a.png">
      <link rel="preload" as="font" type="font/woff2" href="/app/assets/lato-b.woff2" crossorigin>
      <link rel="modulepreload" crossorigin href="/app/assets/runtime-c.js">
      <link rel="preconnect" href="https://i.ytimg.com">
      <link rel="stylesheet" href="//cdn.example/app/x.css">
      <script>window.early = 1</script>
      <script type="module" crossorigin src="/app/assets/index-d.js"></script>
      <a href="/app/about">About</a>
    </head></html>`;
    expect([...filesNamedBy(page, '/app/')].sort()).toEqual([
      'assets/apple-touch-icon-a.png',
      'assets/index-d.js',
      'assets/lato-b.woff2',
      'assets/runtime-c.js',
      'manifest.webmanifest',
    ]);
  });

  it("keeps every address's page, the manifest and the favicon at the start; the rest later", () => {
    const file = (url: string) => ({ url, revision: null, size: 1 });
    const marked = markLater(
      [
        'about.html',
        'manifest.webmanifest',
        'favicon.ico',
        'assets/index-a.js',
        'assets/icon-512-b.png',
        'assets/AboutScreen-c.js',
      ].map(file),
      new Set(['assets/index-a.js']),
    );
    expect(marked.filter((entry) => entry.later).map((entry) => entry.url)).toEqual([
      'assets/icon-512-b.png',
      'assets/AboutScreen-c.js',
    ]);
  });
});
