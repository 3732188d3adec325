import { debugLog } from "../base/debugLog";
import { errorText } from "../base/errorText";
import { afterFirstPaint } from "../timing/afterFirstPaint";

/**
 * Fetches `faces` (CSS font shorthands such as "700 24px Roboto") once the first frame is
 * drawn, so that they do not compete with what that frame needs and are in by the time a text
 * set in them draws. A face that fails is fetched again by the first text that needs it.
 */
export function loadFacesAfterPaint(faces: readonly string[]): void {
  void afterFirstPaint().then(() =>
    Promise.all(faces.map((face) => document.fonts.load(face))).catch((error: unknown) =>
      debugLog(`Faces not loaded ahead: ${errorText(error)}`),
    ),
  );
}
