/** The one locale the app runs in, whatever the device's language. */
export const appLocale = 'en-US';

/** The language the definition's own texts (the tile titles) are written in. */
export const contentLanguage = 'de';
