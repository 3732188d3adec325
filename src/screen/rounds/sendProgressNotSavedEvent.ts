import { errorText } from "../../base/errorText";
import type { AnalyticsPort } from "../../ports/analytics";
import { debugLog } from "../../base/debugLog";

/** Reports a start whose storage cannot keep the player's progress; nobody waits for it. */
export function sendProgressNotSavedEvent(analytics: AnalyticsPort): void {
  analytics
    .createClient()
    .then((client) => client.logEvent("progress_not_saved", {}))
    .catch((error: unknown) => debugLog(`progress_not_saved event failed: ${errorText(error)}`));
}
