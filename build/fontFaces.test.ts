// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFacesOf, replaceFontUrls } from './fontFaces';

const sheet = [
  `@font-face { font-family: 'Icons Solid'; src: url('pkg/solid.woff2') format('woff2'); }`,
  `@font-face{font-family:Roboto;font-display:swap;src:url(/a/r.woff2)format("woff2"),url("/a/r.woff")format("woff")}`,
  `.x { background: url(bg.png); }`,
  `@font-face { font-family: "Brands"; font-weight: normal }`,
].join('\n');

describe('the font faces of a style sheet', () => {
  it('reads each face with its family and sources, in any quoting, and nothing else', () => {
    expect(fontFacesOf(sheet).map((f) => [f.family, f.urls.map((u) => u.url)])).toEqual([
      ['Icons Solid', ['pkg/solid.woff2']],
      ['Roboto', ['/a/r.woff2', '/a/r.woff']],
      ['Brands', []],
    ]);
  });

  it('swaps only the sources it is given a replacement for', () => {
    const replaced = replaceFontUrls(sheet, (family, url) =>
      family === 'Roboto' && url.endsWith('.woff2') ? './cut.woff2' : null,
    );
    expect(fontFacesOf(replaced).flatMap((f) => f.urls.map((u) => u.url))).toEqual([
      'pkg/solid.woff2',
      './cut.woff2',
      '/a/r.woff',
    ]);
    // Everything around the sources stays as it was.
    expect(replaced.replace("url('./cut.woff2')", 'url(/a/r.woff2)')).toBe(sheet);
  });
});
