import type { AppPlugin } from "@capacitor/app";
import type { CapacitorGlobal } from "@capacitor/core";
import { loadAfterPage } from "./pageLoaded";

/** Capacitor's runtime and its App plugin: the platform, the back button, leaving the app. */
export interface CapacitorRuntime {
  readonly Capacitor: CapacitorGlobal;
  readonly App: AppPlugin;
}

/**
 * Capacitor, imported once the page has loaded: the rounds screen draws without it, and its
 * code would only hold back the first paint. Later calls share that import.
 */
export const loadCapacitor: () => Promise<CapacitorRuntime> = loadAfterPage(async () => {
  const [{ Capacitor }, { App }] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor/app"),
  ]);
  return { Capacitor, App };
});
