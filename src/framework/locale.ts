/** The one locale the app runs in, whatever the device's language. */
export const appLocale = 'en-US';
