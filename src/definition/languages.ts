/**
 * The languages a definition's texts may be written in: those whose hyphenation patterns the
 * build has. The page, the tile titles and their hyphenation follow the definition's language.
 */
export const contentLanguages = ['de', 'en', 'fr', 'es', 'it', 'nl'] as const;

export type ContentLanguage = (typeof contentLanguages)[number];
