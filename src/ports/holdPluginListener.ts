import { errorText } from "../base/errorText";
import type { PluginListenerHandle } from "@capacitor/core";
import { debugLog } from "../base/debugLog";

/**
 * Keeps a plugin listener whose registration completes later, or turns out not to be needed
 * (undefined). The returned remover may run at any time, also before the registration has come
 * back: the listener is then removed as soon as it is registered. A failed registration ends in
 * a debug line naming `event`.
 */
export function holdPluginListener(
  event: string,
  registration: Promise<PluginListenerHandle | undefined>,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  const release = (held: PluginListenerHandle) => void held.remove().catch(() => undefined);
  registration.then(
    (registered) => {
      if (!registered) return;
      if (removed) release(registered);
      else handle = registered;
    },
    (error: unknown) => debugLog(`${event} listener failed: ${errorText(error)}`),
  );
  return () => {
    removed = true;
    if (handle) release(handle);
    handle = undefined;
  };
}
