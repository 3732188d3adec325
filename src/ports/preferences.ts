import type { PreferencesPlugin } from "@capacitor/preferences";
import { loadAfterFirstPaint } from "../timing/sharedLoad";

/** The key-value store the game keeps its progress in. */
export interface PreferencesStore {
  /** True exactly when a value has been set under `key` and not removed. */
  containsKey(key: string): Promise<boolean>;
  /** The last text set under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  /** Completes once the store holds the text, so the next `getString` returns it. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function storeOver(Preferences: PreferencesPlugin): PreferencesStore {
  return {
    async containsKey(key) {
      const { keys } = await Preferences.keys();
      return keys.includes(key);
    },
    async getString(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    setString(key, value) {
      return Preferences.set({ key, value });
    },
    remove(key) {
      return Preferences.remove({ key });
    },
  };
}

/**
 * The shared store: the same one on every call. Its plugin is imported after the first paint,
 * so that the paint waits on none of its code.
 */
export const obtainPreferences: () => Promise<PreferencesStore> = loadAfterFirstPaint(async () => {
  const { Preferences } = await import("@capacitor/preferences");
  return storeOver(Preferences);
});
