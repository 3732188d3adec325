import { errorText } from "../base/errorText";
import { loadCapacitor } from "./loadCapacitor";
import { faultLog } from "../base/debugLog";
import { afterFirstPaint } from "../timing/afterFirstPaint";
import { NewVersion, type VersionHost } from "./NewVersion";
import { servesOtherBuild } from "./servesOtherBuild";

/** The page, which reloads once the writes asked of the progress store have settled. */
function pageHost(settled: () => Promise<void>): VersionHost {
  return {
    reload: () => void settled().finally(() => location.reload()),
    get session() {
      return sessionStorage;
    },
  };
}

function followUpdates(registration: ServiceWorkerRegistration, newVersion: NewVersion): void {
  const offerWaiting = () => {
    // The first worker of a tab takes over at once; only a later one waits for the old pages.
    if (registration.waiting && navigator.serviceWorker.controller) {
      newVersion.workerWaiting(registration.waiting);
    }
  };
  offerWaiting();
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => {
      if (worker.state === "installed") offerWaiting();
    });
  });
}

async function start(newVersion: NewVersion): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;
  const { Capacitor } = await loadCapacitor();
  if (Capacitor.isNativePlatform()) {
    // The apps carry their files; a worker an earlier build left would serve its old page
    // after a store update.
    for (const registration of await workers.getRegistrations()) await registration.unregister();
    return;
  }
  // A tab's first worker takes it over as it installs; every later one brings a new version.
  let controlled = workers.controller !== null;
  workers.addEventListener("controllerchange", () => {
    if (controlled) newVersion.versionGone();
    controlled = true;
  });
  await workers.register("./sw.js", { scope: "./" });
  const registration = await workers.getRegistration("./");
  if (registration) followUpdates(registration, newVersion);
}

/**
 * Keeps the game's version current: on the web, registers the offline worker after the first
 * paint (its install fetches every file of the game) and follows its updates; in the apps,
 * removes any worker an earlier build left. A chunk that fails to load while the host serves
 * another build means this version is gone; one that fails on a flaky connection is only tried
 * again at its next use. The dev server has no worker. `build` names this version; `settled` completes
 * once every write asked of the progress store has.
 */
export function keepVersionCurrent(build: string, settled: () => Promise<void>): NewVersion {
  const newVersion = new NewVersion(build, pageHost(settled));
  window.addEventListener("vite:preloadError", () => {
    void servesOtherBuild(build).then((gone) => {
      if (gone) newVersion.versionGone();
    });
  });
  if (import.meta.env.PROD) {
    afterFirstPaint()
      .then(() => start(newVersion))
      .catch((error: unknown) => faultLog(`offline worker not registered: ${errorText(error)}`));
  }
  return newVersion;
}
