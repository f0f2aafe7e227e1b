import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The key-value store of the app's preferences. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The start reads a preference before the crash reports are set up. The plug-in fetches its
// browser side as code of its own when first used, one more round trip on the way to the
// first screen; it comes with the first script instead, and keeps what the plug-in stored.
let browserStore: PreferencesWeb | undefined;
const store = () =>
  Capacitor.isNativePlatform() ? Preferences : (browserStore ??= new PreferencesWeb());

export const capacitorPreferences: PreferencesStore = {
  get: async (key) => (await store().get({ key })).value,
  set: (key, value) => store().set({ key, value }),
};
