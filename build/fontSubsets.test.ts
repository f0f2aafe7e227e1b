// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  answeredByCut,
  codePointsWithin,
  cutFace,
  faceBesideCuts,
  fontFacesFor,
} from './fontSubsets';

/**
 * The `-300-normal.woff2` ending matters: the code under test tells the Latin faces by that file
 * name, not by their range. A null `range` leaves the descriptor out, which is then read as
 * U+0000-10FFFF.
 */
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

/**
 * Gives one [file, range] pair per face, in the order of the sheet. The lazy part stops at the
 * first `unicode-range` or at the closing brace, so a face without the descriptor yields null
 * instead of borrowing the range of the next face.
 */
const rangesOf = (css: string) =>
  [...css.matchAll(/roboto-([a-z-]+)-300[^}]*?(?:unicode-range: ([^;]*);)?\s*\}/g)].map(
    ([, file, range]) => [file, range ?? null],
  );

describe('a text font sheet cut for the page', () => {
  it('gives the page the faces of the Latin script, as they were', () => {
    // Compared as text, so a face that was parsed and written anew would fail even with an equal
    // range. Only the sheet's comment and the blank lines between the faces are lost.
    expect(fontFacesFor(sheet, 'first', 'Rundung')).toBe(
      [
        face('vietnamese', 'U+0102-0103,U+0303'),
        face('latin-ext', 'U+0100-02BA,U+2020'),
        face('latin', 'U+00??,U+2000-206F,U+20AC'),
      ].join('\n'),
    );
  });

  it('leaves the other faces only the characters that no Latin face draws', () => {
    // Together the first faces take U+0000-02BA, U+0303, U+2000-206F and U+20AC. `U+1F??` comes
    // back as `U+1F00-1FFF` because what is left is written from intervals, which know no
    // wildcards.
    expect(rangesOf(fontFacesFor(sheet, 'later', 'Rundung'))).toEqual([
      ['greek', 'U+0370-03FF,U+1F00-1FFF'],
      // U+0303 and U+2016-2017 are the Latin faces', which win them in the whole sheet.
      ['math', 'U+0302,U+2190'],
      // Nothing of its own is left: it goes.
    ]);
  });

  it("gives the page the faces of the scripts the definition's texts are written in", () => {
    // Ἀ lies in the Greek face's `U+1F??`, while the JSON punctuation and `title` are within the
    // Latin range. Both halves must be asked with the same text, or a face could end up in both or
    // in neither.
    const first = rangesOf(fontFacesFor(sheet, 'first', '{"title":"Ἀρχή"}'));
    expect(first.map(([file]) => file)).toEqual(['greek', 'vietnamese', 'latin-ext', 'latin']);
    expect(rangesOf(fontFacesFor(sheet, 'later', '{"title":"Ἀρχή"}'))).toEqual([
      ['math', 'U+0302,U+2190'],
    ]);
  });

  it('gives a face without a range everything the Latin faces leave', () => {
    // The text stays empty in this test: a face without a range holds every character, so a single
    // letter would move the Cyrillic face into the first half and leave nothing for the later one.
    const open = [face('cyrillic', null), face('latin', 'U+0000-00FF,U+0131')].join('\n');
    expect(rangesOf(fontFacesFor(open, 'later', ''))).toEqual([
      ['cyrillic', 'U+0100-0130,U+0132-10FFFF'],
    ]);
  });

  it('refuses a range it cannot read rather than widen it', () => {
    // The error comes while the first faces are chosen: the range of a face that is not Latin by
    // name is parsed even when there is no character to look for.
    expect(() =>
      fontFacesFor(face('greek', 'U+03ZZ') + face('latin', 'U+00??'), 'later', ''),
    ).toThrow(/unicode-range/);
  });
});

describe('a face cut to the texts it draws', () => {
  const latin = face('latin', 'U+00??,U+2000-206F');
  const latinExt = face('latin-ext', 'U+0100-02BA,U+2020');

  it('takes the characters of its texts that its range holds, each once and in order', () => {
    // ā and € are other faces'.
    expect(codePointsWithin(latin, 'Dienste Dienste ā €')).toEqual([
      0x20, 0x44, 0x65, 0x69, 0x6e, 0x73, 0x74,
    ]);
  });

  it('answers for exactly its code points, and the whole face for all the others', () => {
    // U+0041, U+0042 and U+0043 are neighbours and merge into one interval, while U+0020 and
    // U+2010 stay single. Taking U+2010 out of the middle of U+2000-206F splits that range in two.
    const points = [0x20, 0x41, 0x42, 0x43, 0x2010];
    const cut = cutFace(latin, '/cut/roboto-latin-300-normal-drawn.woff2', points);
    expect(cut).toContain("src: url(/cut/roboto-latin-300-normal-drawn.woff2) format('woff2')");
    expect(rangesOf(cut)).toEqual([['latin', 'U+0020,U+0041-0043,U+2010']]);
    const whole = faceBesideCuts(latin, points) ?? '';
    expect(rangesOf(whole)).toEqual([
      ['latin', 'U+0000-001F,U+0021-0040,U+0044-00FF,U+2000-200F,U+2011-206F'],
    ]);
    // The cut covers the whole range here, so there is no face left to write. Points outside the
    // range, such as U+0020, change nothing.
    expect(faceBesideCuts(face('latin', 'U+0041-0043'), points)).toBeNull();
  });

  it('answers for what it draws, and for what the sheet has no other face of', () => {
    // U+2010 is drawn by no face of the sheet (the browser goes on to the next family), but
    // U+2020 is the Latin Extended face's.
    expect(answeredByCut([0x41], [0x41, 0x2010, 0x2020], [latinExt])).toEqual([0x41, 0x2010]);
  });
});
