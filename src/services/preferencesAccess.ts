import type { PreferencesStore } from '../platform/preferences';

const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';
/** The user's choice on the About screen; absent means crash reports are sent. */
export const crashReportsEnabledKey = 'crashReportsEnabled';

class PreferenceTypeError extends TypeError {
  override name = 'PreferenceTypeError';
}

/** The app's reads of the preferences store, over the one store handle of the process. */
export class PreferencesAccess {
  readonly #store: PreferencesStore;

  constructor(store: PreferencesStore) {
    this.#store = store;
  }

  /** The stored flag; true when the key is absent; fails when the stored value is no boolean. */
  async analyticsEnabled(): Promise<boolean> {
    const stored = await this.#store.get(analyticsEnabledKey);
    switch (stored) {
      case null:
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new PreferenceTypeError(`The preference "${analyticsEnabledKey}" is not a boolean`);
    }
  }

  /**
   * Whether the user lets the app send crash reports: true unless switched off. A value that
   * is no boolean counts as never chosen.
   */
  async crashReportsEnabled(): Promise<boolean> {
    return (await this.#store.get(crashReportsEnabledKey)) !== 'false';
  }

  /** Kept for the next start: a running client keeps the setting it started with. */
  setCrashReportsEnabled(enabled: boolean): Promise<void> {
    return this.#store.set(crashReportsEnabledKey, String(enabled));
  }
}
