import { type RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** How far a finger may travel between touching and lifting and still make a tap. */
export const TOUCH_SLOP_PX = 18;

/**
 * How long after a tap answered in its touch's end the browser's own click for the same tap is
 * dropped; its gesture detector sends it within a few frames, later on a busy main thread.
 */
const TAP_CLICK_MS = 1000;

/**
 * Answers a finger that lifts within `TOUCH_SLOP_PX` of where it touched `ref`'s element by
 * calling `onTap` in the touch's own end, and drops the click that the browser may send for it
 * after a round trip through its gesture detector. The mouse, the keys and assistive
 * technologies still reach the element through its click.
 */
export function useTouchTap(ref: RefObject<HTMLElement | null>, onTap: () => void): void {
  const latest = useRef(onTap);
  latest.current = onTap;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A touch's events all go to the element it started on, so only this element's touches are
    // ever kept here.
    const starts = new Map<number, { x: number; y: number }>();
    let answeredAt = -Infinity;
    const onStart = (event: TouchEvent) => {
      for (const touch of event.changedTouches) {
        starts.set(touch.identifier, { x: touch.clientX, y: touch.clientY });
      }
    };
    // An end that cannot be cancelled is still a tap when the finger stayed put: Chromium makes
    // an end uncancellable on a busy main thread, and once its own, smaller slop starts a pan.
    const onEnd = (event: TouchEvent) => {
      for (const touch of event.changedTouches) {
        const start = starts.get(touch.identifier);
        starts.delete(touch.identifier);
        if (!start) continue;
        if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TOUCH_SLOP_PX) continue;
        if (event.cancelable) event.preventDefault();
        answeredAt = event.timeStamp;
        latest.current();
      }
    };
    const onCancel = (event: TouchEvent) => {
      for (const touch of event.changedTouches) starts.delete(touch.identifier);
    };
    const onClick = (event: MouseEvent) => {
      if (!fromTouch(event) || event.timeStamp - answeredAt > TAP_CLICK_MS) return;
      answeredAt = -Infinity;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // Only the end needs to be cancellable; a passive start keeps the page's pans off the main thread.
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onCancel);
    element.addEventListener("click", onClick, { capture: true });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onCancel);
      element.removeEventListener("click", onClick, { capture: true });
    };
  }, [ref]);
}

/** A click that the browser made of a touch, as Chromium and WebKit mark it. */
function fromTouch(event: MouseEvent): boolean {
  return "pointerType" in event && event.pointerType === "touch";
}
