import type { ComponentChild } from "preact";
import { Animator } from "./Animator";

/**
 * Brings `child` in after the next staggered delay, so that views built in one pass come in
 * one after another. Every render asks for a delay; the `Animator` keeps the first it got.
 */
export function WidgetANimator({ child }: { child: ComponentChild }) {
  return <Animator child={child} delay={Animator.wait()} />;
}
