import { describe, expect, it } from 'vitest';
import { bundledGlyphs } from './iconFontGlyphs';

describe('the glyphs of the bundled icon fonts', () => {
  it.each([
    ['FontAwesome5_Brands', 0xf167, true],
    ['FontAwesome5_Brands', 0xf00a, false],
    ['FontAwesome5_Solid', 0xf00a, true],
    ['FontAwesome5_Solid', 0xf129, true],
    ['FontAwesome5_Solid', 0xf167, false],
  ])('%s has %i: %s', (font, codePoint, present) => {
    expect(bundledGlyphs(font)?.has(codePoint)).toBe(present);
  });

  it('knows no other font', () => {
    expect(bundledGlyphs('MaterialIcons')).toBeNull();
  });
});
