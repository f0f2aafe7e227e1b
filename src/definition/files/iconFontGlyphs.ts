import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create } from 'fontkit';
import type { GlyphLookup } from '../document/checkDocument';
import { iconFontDirectory, iconFonts } from '../document/iconFonts';

/** Every code point a font file maps to a glyph of its own (not to the missing-glyph box). */
export function fontCodePoints(bytes: Uint8Array): ReadonlySet<number> {
  const font = create(bytes);
  if ('fonts' in font) throw new Error('A font collection is no icon font');
  return new Set(font.characterSet.filter((c) => font.glyphForCodePoint(c).id !== 0));
}

const cache = new Map<string, ReadonlySet<number>>();

/** The glyphs of the bundled icon fonts, read from the font files the app ships. */
export const bundledGlyphs: GlyphLookup = (fontFamily) => {
  if (!Object.hasOwn(iconFonts, fontFamily)) return null;
  let glyphs = cache.get(fontFamily);
  if (!glyphs) {
    const file = iconFonts[fontFamily as keyof typeof iconFonts];
    const path = createRequire(import.meta.url).resolve(`${iconFontDirectory}/${file}`);
    glyphs = fontCodePoints(readFileSync(path));
    cache.set(fontFamily, glyphs);
  }
  return glyphs;
};
