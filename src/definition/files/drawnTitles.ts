import dutch from 'hyphen/nl';
import english from 'hyphen/en';
import french from 'hyphen/fr';
import german from 'hyphen/de';
import italian from 'hyphen/it';
import spanish from 'hyphen/es';
import type { DefinitionDocument } from '../document/schema';
import type { ContentLanguage } from '../languages';

const softHyphen = '\u00ad';

// The patterns stay in the build: the app gets its titles with the soft hyphens written in,
// and browsers hyphenate German with `hyphens: auto` only where they have a dictionary for it.
const patterns: Readonly<Record<ContentLanguage, typeof german>> = {
  de: german,
  en: english,
  fr: french,
  es: spanish,
  it: italian,
  nl: dutch,
};

/** `text` with a soft hyphen at each hyphenation point of its words in `language`. */
export function hyphenatedText(text: string, language: ContentLanguage): string {
  // Hyphens the author set by hand are the author's choice.
  if (text.includes(softHyphen)) return text;
  // A title is plain text, never markup.
  return patterns[language].hyphenateSync(text, { html: false });
}

/** The document with its tile titles hyphenated in its language, as the tiles draw them. */
export function withDrawnTitles(document: DefinitionDocument): DefinitionDocument {
  return {
    ...document,
    activities: document.activities.map((activity) => ({
      ...activity,
      cards: activity.cards.map((card) => ({
        ...card,
        title: hyphenatedText(card.title, document.language),
      })),
    })),
  };
}
