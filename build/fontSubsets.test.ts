// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFacesFor } from './fontSubsets';

const face = (file: string, range: string | null) =>
  `@font-face {\n  font-family: 'Roboto';\n  src: url(./files/roboto-${file}-300-normal.woff2) format('woff2');\n${
    range === null ? '' : `  unicode-range: ${range};\n`
  }}`;

// As the font packages write a sheet: the other scripts first, the Latin ones last.
const sheet = [
  '/* roboto-greek-300-normal */',
  face('greek', 'U+0370-03FF,U+1F??'),
  face('math', 'U+0302-0303,U+2016-2017,U+2190'),
  face('symbols', 'U+0001-000C,U+20AC'),
  face('vietnamese', 'U+0102-0103,U+0303'),
  face('latin-ext', 'U+0100-02BA,U+2020'),
  face('latin', 'U+00??,U+2000-206F,U+20AC'),
].join('\n\n');

const rangesOf = (css: string) =>
  [...css.matchAll(/roboto-([a-z-]+)-300[^}]*?(?:unicode-range: ([^;]*);)?\s*\}/g)].map(
    ([, file, range]) => [file, range ?? null],
  );

describe('a text font sheet cut for the page', () => {
  it('gives the page the faces of the Latin script, as they were', () => {
    expect(fontFacesFor(sheet, 'first', 'Rundung')).toBe(
      [
        face('vietnamese', 'U+0102-0103,U+0303'),
        face('latin-ext', 'U+0100-02BA,U+2020'),
        face('latin', 'U+00??,U+2000-206F,U+20AC'),
      ].join('\n'),
    );
  });

  it('leaves the other faces only the characters that no Latin face draws', () => {
    expect(rangesOf(fontFacesFor(sheet, 'later', 'Rundung'))).toEqual([
      ['greek', 'U+0370-03FF,U+1F00-1FFF'],
      // U+0303 and U+2016-2017 are the Latin faces', which win them in the whole sheet.
      ['math', 'U+0302,U+2190'],
      // Nothing of its own is left: it goes.
    ]);
  });

  it("gives the page the faces of the scripts the definition's texts are written in", () => {
    const first = rangesOf(fontFacesFor(sheet, 'first', '{"title":"Ἀρχή"}'));
    expect(first.map(([file]) => file)).toEqual(['greek', 'vietnamese', 'latin-ext', 'latin']);
    expect(rangesOf(fontFacesFor(sheet, 'later', '{"title":"Ἀρχή"}'))).toEqual([
      ['math', 'U+0302,U+2190'],
    ]);
  });

  it('gives a face without a range everything the Latin faces leave', () => {
    const open = [face('cyrillic', null), face('latin', 'U+0000-00FF,U+0131')].join('\n');
    expect(rangesOf(fontFacesFor(open, 'later', ''))).toEqual([
      ['cyrillic', 'U+0100-0130,U+0132-10FFFF'],
    ]);
  });

  it('refuses a range it cannot read rather than widen it', () => {
    expect(() =>
      fontFacesFor(face('greek', 'U+03ZZ') + face('latin', 'U+00??'), 'later', ''),
    ).toThrow(/unicode-range/);
  });
});
