import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { GlyphLookup } from '../document/checkDocument';
import { iconFontDirectory, iconFonts } from '../document/iconFonts';
import { woff2CodePoints } from './woff2Cmap';

const cache = new Map<string, ReadonlySet<number>>();

/** The glyphs of the bundled icon fonts, read from the font files the app ships. */
export const bundledGlyphs: GlyphLookup = (fontFamily) => {
  if (!Object.hasOwn(iconFonts, fontFamily)) return null;
  let glyphs = cache.get(fontFamily);
  if (!glyphs) {
    const file = iconFonts[fontFamily as keyof typeof iconFonts];
    const path = createRequire(import.meta.url).resolve(`${iconFontDirectory}/${file}`);
    glyphs = woff2CodePoints(readFileSync(path));
    cache.set(fontFamily, glyphs);
  }
  return glyphs;
};
