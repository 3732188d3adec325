import { type RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** How far a finger may travel between touching and lifting and still make a tap. */
export const TOUCH_SLOP_PX = 18;

/**
 * Answers a finger that lifts within `TOUCH_SLOP_PX` of where it touched `ref`'s element by
 * calling `onTap` in the touch's own end, and cancels the click that the browser would send for
 * it after a round trip through its gesture detector. The mouse, the keys and assistive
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
    const onStart = (event: TouchEvent) => {
      for (const touch of event.changedTouches) {
        starts.set(touch.identifier, { x: touch.clientX, y: touch.clientY });
      }
    };
    const onEnd = (event: TouchEvent) => {
      for (const touch of event.changedTouches) {
        const start = starts.get(touch.identifier);
        starts.delete(touch.identifier);
        // Once the browser has taken the touch for a pan, its end can no longer be cancelled.
        if (!start || !event.cancelable) continue;
        if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TOUCH_SLOP_PX) continue;
        event.preventDefault();
        latest.current();
      }
    };
    const onCancel = (event: TouchEvent) => {
      for (const touch of event.changedTouches) starts.delete(touch.identifier);
    };
    // Only the end needs to be cancellable; a passive start keeps the page's pans off the main thread.
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onCancel);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onCancel);
    };
  }, [ref]);
}
