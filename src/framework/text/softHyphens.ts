/** A text as written: without the soft hyphens the build set at its hyphenation points. */
export const withoutSoftHyphens = (text: string): string => text.replaceAll('\u00ad', '');
