/** One `@font-face` rule of a style sheet: its family and where in the text its sources lie. */
export interface FontFaceRule {
  readonly family: string;
  /** The `url(...)` arguments of its `src`, unquoted, with their offsets in the sheet. */
  readonly urls: readonly { readonly url: string; readonly start: number; readonly end: number }[];
}

const facePattern = /@font-face\s*\{([^}]*)\}/g;
const familyPattern = /font-family\s*:\s*(?:'([^']*)'|"([^"]*)"|([^;]+?))\s*(?:;|$)/;
const urlPattern = /url\(\s*(?:'([^']*)'|"([^"]*)"|([^)\s]*))\s*\)/g;

/** The `@font-face` rules of a style sheet, in order. */
export function fontFacesOf(css: string): FontFaceRule[] {
  const faces: FontFaceRule[] = [];
  for (const face of css.matchAll(facePattern)) {
    const body = face[1] ?? '';
    const bodyStart = face.index + face[0].indexOf('{') + 1;
    const family = familyPattern.exec(body);
    const name = family?.[1] ?? family?.[2] ?? family?.[3];
    if (name === undefined) continue;
    const urls = [...body.matchAll(urlPattern)].map((match) => ({
      url: match[1] ?? match[2] ?? match[3] ?? '',
      start: bodyStart + match.index,
      end: bodyStart + match.index + match[0].length,
    }));
    faces.push({ family: name.trim(), urls });
  }
  return faces;
}

/** `css` with the font sources that `replace` answers for swapped; the others stay. */
export function replaceFontUrls(
  css: string,
  replace: (family: string, url: string) => string | null,
): string {
  const edits = fontFacesOf(css)
    .flatMap((face) =>
      face.urls.map((source) => ({ ...source, next: replace(face.family, source.url) })),
    )
    .filter((edit) => edit.next !== null);
  let result = css;
  // From the end, so that the earlier offsets still hold.
  for (const edit of edits.reverse()) {
    result = `${result.slice(0, edit.start)}url('${edit.next}')${result.slice(edit.end)}`;
  }
  return result;
}
