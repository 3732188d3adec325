import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { AnimationController } from "../../timing/AnimationController";
import { TimerOwner, type TimerHandle } from "../../timing/TimerOwner";

interface AnimatorProps {
  child: ComponentChild;
  /** Milliseconds from the start of the component to the start of its entrance. */
  delay: number;
}

const entranceMs = 290;
const riseMs = 100;
const risePx = 20;

// A cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), at s.
const bezier = (p1: number, p2: number, s: number) =>
  3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
const bezierSlope = (p1: number, p2: number, s: number) =>
  3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * s * (1 - s) + 3 * (1 - p2) * s ** 2;

/** The standard ease-in-out cubic curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Newton steps find the curve parameter whose x is t; the slope of x never drops below 0.87.
  let s = t;
  for (let i = 0; i < 8; i += 1) s -= (bezier(0.42, 0.58, s) - t) / bezierSlope(0.42, 0.58, s);
  return bezier(0, 1, s);
}

/** Writes the entrance at value v: opacity v, (1 − v) × 20 px below its place. */
export function paintEntrance(style: CSSStyleDeclaration, v: number): void {
  style.opacity = String(v);
  style.transform = `translateY(${(1 - v) * risePx}px)`;
}

/**
 * Brings `child` in after `delay`: from invisible and 20 px low, it fades in while rising into
 * place over 290 ms. The delay is read once, when the component starts.
 */
export function Animator({ child, delay }: AnimatorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [startDelay] = useState(delay);

  useLayoutEffect(() => {
    const element = wrapper.current;
    if (!element) return;
    const timers = new TimerOwner();
    const controller = new AnimationController(timers, entranceMs);
    // Each tick repaints the wrapper only; the child is not rendered again.
    controller.addListener(() => paintEntrance(element.style, easeInOutCubic(controller.value)));
    paintEntrance(element.style, 0);
    const startTimer = timers.timeout(startDelay, () => controller.forward(0));
    return () => {
      startTimer.cancel();
      controller.dispose();
      timers.dispose();
    };
  }, [startDelay]);

  return <div ref={wrapper}>{child}</div>;
}

/** The running delay that `wait` hands out; the pending `timer` resets it to zero. */
Animator.duration = 0;
Animator.timer = undefined as TimerHandle | undefined;

// The reset timer is one for the whole app, like the counter it resets: it fires within a
// task of being started and then holds nothing, so nothing needs to cancel it.
const sharedTimers = new TimerOwner();

/**
 * The next staggered delay: 100 ms for the first call of a burst, 100 ms more for each call
 * after it. The reset is a 120 µs timer, which a browser runs as a 0 ms one, in a later task:
 * Preact renders a whole pass (a `render` call, or one flush of its queue of state updates,
 * which runs in a microtask) inside a single task, so every call of one pass belongs to one
 * burst, and the first call after the pass starts at 100 ms again.
 */
Animator.wait = function wait(): number {
  if (!Animator.timer?.active) {
    Animator.timer = sharedTimers.timeout(0.12, () => {
      Animator.duration = 0;
    });
  }
  Animator.duration += riseMs;
  return Animator.duration;
};
