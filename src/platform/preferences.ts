import { Preferences } from '@capacitor/preferences';

/** The key-value preferences store. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plug-in's own browser side keeps each key in the page's local storage under this prefix;
// the web's store is that same place, so what it stored stays, without the plug-in's code.
const webKeyPrefix = 'CapacitorStorage.';

/** The page's local storage; a storage the browser refuses fails the call. */
const webPreferences: PreferencesStore = {
  get: async (key) => window.localStorage.getItem(webKeyPrefix + key),
  set: async (key, value) => window.localStorage.setItem(webKeyPrefix + key, value),
};

const nativePreferences: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

export const capacitorPreferences: PreferencesStore = import.meta.env.WEB_APP
  ? webPreferences
  : nativePreferences;
