import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
// HarfBuzz's own subsetter (compiled to WebAssembly): no font code of ours to get wrong. It
// keeps the layout tables (kerning, ligatures) of the glyphs it keeps, and those they reach.
import subsetFont from 'subset-font';
import { create } from 'fontkit';

// The subsetter takes `noHinting` as well; its published types predate it.
const subsetOf = subsetFont as (
  font: Buffer,
  text: string,
  options: { readonly targetFormat: 'woff2'; readonly noHinting: boolean },
) => Promise<Buffer>;

/** A font file cut down to some characters, written where the build takes it from. */
export interface FontFileSubset {
  readonly file: string;
  /** The code points it draws: those asked for that the whole file has a glyph of. */
  readonly codePoints: readonly number[];
}

function codePointsOf(font: Uint8Array): number[] {
  const read = create(font);
  if ('fonts' in read) throw new Error('A font collection cannot be cut');
  return read.characterSet
    .filter((point) => read.glyphForCodePoint(point).id !== 0)
    .sort((a, b) => a - b);
}

/**
 * `file` cut to the glyphs of `text`, as woff2 in a folder of `cacheDir` named by its content
 * (builds of other modes or definitions never share a file), under `fileName`. Without
 * `hinting` it leaves out the glyphs' hinting programs, which phones' engines, drawing text
 * unhinted or lightly hinted, never run: the same pixels from about half the bytes.
 */
export async function subsetFontFile(
  file: string,
  text: string,
  cacheDir: string,
  fileName: string,
  { hinting = true }: { readonly hinting?: boolean } = {},
): Promise<FontFileSubset> {
  const subset = await subsetOf(await readFile(file), text, {
    targetFormat: 'woff2',
    noHinting: !hinting,
  });
  const key = createHash('sha256').update(subset).digest('hex').slice(0, 16);
  const target = path.join(cacheDir, key, fileName);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, subset);
  return { file: target, codePoints: codePointsOf(subset) };
}
