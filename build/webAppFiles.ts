import type { Rollup } from 'vite';

/** A file of the build as Workbox lists it for the worker. */
export interface ListedFile {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/** The code a start runs: each entry and what it imports statically, with their CSS. */
export function startCodeOf(bundle: Rollup.OutputBundle): Set<string> {
  const chunks = new Map(
    Object.values(bundle).flatMap((output) =>
      output.type === 'chunk' ? [[output.fileName, output]] : [],
    ),
  );
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || start.has(fileName)) return;
    start.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) start.add(css);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return start;
}

/** The build's files that a page names itself: its script, preloads, styles, icons. */
export function filesNamedBy(html: string, base: string): Set<string> {
  const named = new Set<string>();
  for (const [, url] of html.matchAll(/<(?:link|script)\b[^>]*?\s(?:href|src)="([^"]+)"/g)) {
    if (url?.startsWith(base) && !url.startsWith('//')) named.add(url.slice(base.length));
  }
  return named;
}

// The pages of every address, the manifest and the icon the browser asks for by itself.
const alwaysAtStart = /\.(html|webmanifest|ico)$/;

/**
 * The worker's list: what a start needs is kept on install, the rest (`later`) as it is
 * fetched, or ahead where the page allows it.
 */
export function markLater(
  files: readonly ListedFile[],
  start: ReadonlySet<string>,
): (ListedFile & { readonly later?: true })[] {
  return files.map((file) =>
    alwaysAtStart.test(file.url) || start.has(file.url) ? file : { ...file, later: true },
  );
}
