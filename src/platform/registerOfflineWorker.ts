import { debugLog } from "./debugLog";
import { pageLoaded } from "./pageLoaded";

/**
 * Registers the built game's offline worker once the first screen has been drawn: the
 * registration, and the worker's install that fetches every file of the game, would otherwise
 * run in the load event, ahead of the first paint. Even asking whether the browser has service
 * workers waits till then, as it costs the first paint too. The dev server has no worker.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD) return;
  pageLoaded()
    .then(() => {
      if ("serviceWorker" in navigator) {
        return navigator.serviceWorker.register("./sw.js", { scope: "./" });
      }
    })
    .catch((error: unknown) => debugLog(`offline worker not registered: ${String(error)}`));
}
