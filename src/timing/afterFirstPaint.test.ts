/*
 * Checks the three ways `afterFirstPaint` can resolve: after a frame, at once on a loaded page,
 * and without a frame on a hidden one. The promise lives in a module variable, so the function is
 * imported anew for every test. `counting` then calls it twice to show that both callers are
 * served by the one wait.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";

let afterFirstPaint: typeof import("./afterFirstPaint").afterFirstPaint;

// Each test takes a fresh module: the wait is made once per page.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
  ({ afterFirstPaint } = await import("./afterFirstPaint"));
});
afterEach(() => vi.useRealTimers());

function counting() {
  const count = { resolved: 0 };
  void afterFirstPaint().then(() => (count.resolved += 1));
  void afterFirstPaint().then(() => (count.resolved += 1));
  return count;
}

it("on a visible page resolves every call after the next frame, while the page is still loading", async () => {
  vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  const count = counting();
  // Lets promise callbacks run, so a wait that had resolved at once would already show in the
  // count.
  await Promise.resolve();
  expect(count.resolved).toBe(0);
  // One frame, then the task after it; no load event ever comes.
  await vi.advanceTimersByTimeAsync(16);
  await vi.advanceTimersByTimeAsync(1);
  expect(count.resolved).toBe(2);
});

it("on a page that has loaded resolves without a frame", async () => {
  const frame = vi.spyOn(window, "requestAnimationFrame");
  const count = counting();
  // No frame is involved, but the resolve still sits in a zero-delay timeout that fake time has to
  // reach.
  await vi.advanceTimersByTimeAsync(1);
  expect(count.resolved).toBe(2);
  expect(frame).not.toHaveBeenCalled();
});

it.each([
  { when: "hidden from the start", hideLater: false },
  { when: "hidden before its first frame", hideLater: true },
])("on a page still loading and $when resolves without a frame", async ({ hideLater }) => {
  vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  const visibility = vi.spyOn(document, "visibilityState", "get");
  visibility.mockReturnValue(hideLater ? "visible" : "hidden");
  // The stub never calls back, so in the second case only the visibility event can end the wait.
  const frame = vi.spyOn(window, "requestAnimationFrame").mockReturnValue(1);
  const count = counting();
  if (hideLater) {
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
  }
  await vi.advanceTimersByTimeAsync(1);
  expect(count.resolved).toBe(2);
  // The page that is hidden later was visible at the first call and had requested its one frame.
  expect(frame).toHaveBeenCalledTimes(hideLater ? 1 : 0);
});
