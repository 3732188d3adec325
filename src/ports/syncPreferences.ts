// The web's side of the preferences store, apart from the plugin's: it asks Capacitor for the
// platform, whose code the first screen (the sound switch reads the store) must not carry.
import { isNativePlatform } from "./nativePlatform";
import { obtainPreferences } from "./preferences";
import { afterFirstPaint } from "../timing/afterFirstPaint";

// On the web the plugin keeps each value in localStorage as "CapacitorStorage." + key, and on
// phones in the native store; both survive a restart.
const webStoragePrefix = "CapacitorStorage.";

/** The store where its steps run in the caller's own task; each may throw as localStorage does. */
export interface SyncPreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * The web's store as the plugin keeps it, read and written at once, so that a write lands in the
 * task that asks for it; undefined on phones, whose store is reached only through the plugin.
 */
export function syncPreferences(): SyncPreferencesStore | undefined {
  if (isNativePlatform()) return undefined;
  return {
    getString: (key) => localStorage.getItem(webStoragePrefix + key),
    setString: (key, value) => localStorage.setItem(webStoragePrefix + key, value),
    remove: (key) => localStorage.removeItem(webStoragePrefix + key),
  };
}

const probeKey = "storageProbe";

/**
 * Whether the store keeps a value: one written is read back, then removed. Storage that the
 * browser blocks, or whose quota is nothing, says no.
 */
export async function keepsValues(): Promise<boolean> {
  const probe = String(Date.now());
  try {
    const sync = syncPreferences();
    if (sync) {
      sync.setString(probeKey, probe);
      const kept = sync.getString(probeKey) === probe;
      sync.remove(probeKey);
      return kept;
    }
    const store = await obtainPreferences();
    await store.setString(probeKey, probe);
    const kept = (await store.getString(probeKey)) === probe;
    await store.remove(probeKey);
    return kept;
  } catch {
    return false;
  }
}

/**
 * Tells `listener` each time another tab of the game changes the value under `key` (or clears
 * the store), with the value that tab wrote; a tab's own writes do not count. Returns the
 * remover. Only the web has other tabs, so on phones it never calls.
 */
export function onOtherTabChange(
  key: string,
  listener: (value: string | null) => void,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === webStoragePrefix + key) listener(event.newValue);
  };
  // Listening opens the page's localStorage, which would hold back the first paint; so it starts
  // after it, whether or not the store's plugin loads. Every read waits for the paint too and
  // comes later, so a change made before the listening starts is seen by the first read.
  let listening = true;
  void afterFirstPaint().then(() => {
    if (listening) window.addEventListener("storage", onStorage);
  });
  return () => {
    listening = false;
    window.removeEventListener("storage", onStorage);
  };
}
