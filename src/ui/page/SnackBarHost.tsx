/*
 * Draws a frame's current snack bar inside the page. The host renders again when the frame
 * notifies it, and the bar is drawn from its request alone; when to swap or remove it is decided
 * by the handle's timers.
 */
import { useSubscribed } from "../useSubscribed";
import "../elevation.css";
import { elevationClass } from "../theme";
import type { FrameHandle } from "./FrameHandle";
import type { SnackBarRequest } from "./SnackBarRequest";

/**
 * Made once outside the component, since a new function per render would make useSubscribed
 * subscribe again each time.
 */
const currentSnackBar = (frame: FrameHandle) => frame.current;

/** Shows the frame's current snack bar at the bottom of the page, one at a time. */
export function SnackBarHost({ frame }: { frame: FrameHandle }) {
  const shown = useSubscribed(frame, currentSnackBar);

  // The host stays mounted as the live region so that every new bar is announced.
  return (
    <div class="snack-bar-host" role="status" aria-live="polite">
      {shown && <SnackBar key={shown.serial} request={shown.request} />}
    </div>
  );
}

/**
 * The host keys this by serial, so a second bar equal to the first gets new elements instead of
 * reusing the old ones.
 */
function SnackBar({ request }: { request: SnackBarRequest }) {
  const { image, padding, textStyle } = request;
  // Only the style values given are written, which leaves the others to the style sheet.
  const text = (
    <span
      class="snack-bar-text"
      aria-hidden={request.spoken === undefined ? undefined : "true"}
      style={{
        ...(textStyle?.color !== undefined && { color: textStyle.color }),
        ...(textStyle?.fontSize !== undefined && { fontSize: `${textStyle.fontSize}px` }),
        ...(textStyle?.fontWeight !== undefined && { fontWeight: textStyle.fontWeight }),
      }}
    >
      {request.text}
    </span>
  );
  // The filter drops absent classes: with no image and elevation 0, only snack-bar is left.
  return (
    <div
      class={["snack-bar", image && "snack-bar-picture", elevationClass(request.elevation)]
        .filter(Boolean)
        .join(" ")}
      style={{ background: request.background }}
    >
      <div
        class="snack-bar-content"
        style={padding && { padding: `${padding.vertical}px ${padding.horizontal}px` }}
      >
        {request.spoken !== undefined && <span class="visually-hidden">{request.spoken}</span>}
        {image ? (
          <>
            <span class="snack-bar-gap" />
            <img src={image.src} alt="" width={image.size} height={image.size} />
            <span class="snack-bar-gap" />
            {text}
          </>
        ) : (
          text
        )}
      </div>
    </div>
  );
}
