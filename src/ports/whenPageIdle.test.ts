/*
 * Drives the page's idle queue with fake timers and with the two events that can mean the page is
 * going away, checking that each task runs one time whichever comes first.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { whenPageIdle } from "./whenPageIdle";

// This page has no idle callbacks: a task comes at its latest time, 10 s on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function hide(): void {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
  document.dispatchEvent(new Event("visibilitychange"));
}

it("runs a task once, when the page is quiet", () => {
  const task = vi.fn();
  whenPageIdle(task);
  vi.advanceTimersByTime(9999);
  expect(task).not.toHaveBeenCalled();
  vi.advanceTimersByTime(60_000);

  expect(task).toHaveBeenCalledOnce();
});

it.each([
  { leaving: "is put away", leave: () => window.dispatchEvent(new Event("pagehide")) },
  { leaving: "is hidden", leave: hide },
])("runs every waiting task at once when the page $leaving, and never again", ({ leave }) => {
  const tasks = [vi.fn(), vi.fn()];
  for (const task of tasks) whenPageIdle(task);
  vi.advanceTimersByTime(100);
  leave();
  for (const task of tasks) expect(task).toHaveBeenCalledOnce();
  // The first leaving emptied the waiting set and cancelled the idle timers, so neither a second
  // leaving nor the passing minute finds a task to run.
  leave();
  vi.advanceTimersByTime(60_000);

  for (const task of tasks) expect(task).toHaveBeenCalledOnce();
});
