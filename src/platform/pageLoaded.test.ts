/*
 * Checks when the shared page wait resolves, by faking the document's state and driving the timers
 * and the load event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let pageLoaded: typeof import("./pageLoaded").pageLoaded;

// Each test takes a fresh module: the wait is made once per page.
beforeEach(async () => {
  // The wait is kept in a module variable, so without this reset the first test's settled promise
  // would be handed to the later ones.
  vi.resetModules();
  ({ pageLoaded } = await import("./pageLoaded"));
});
afterEach(() => vi.useRealTimers());

describe("pageLoaded", () => {
  it("resolves at once on a page that has loaded", async () => {
    await expect(pageLoaded()).resolves.toBeUndefined();
  });

  it.each([
    { page: "a visible page", visibility: "visible", frames: 1 },
    { page: "a hidden page", visibility: "hidden", frames: 0 },
  ] as const)(
    "on $page still loading, waits for the load event and then the next frame if one comes",
    async ({ visibility, frames }) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
      vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
      vi.spyOn(document, "visibilityState", "get").mockReturnValue(visibility);
      const frame = vi.spyOn(window, "requestAnimationFrame");
      let resolved = 0;
      void pageLoaded().then(() => (resolved += 1));
      void pageLoaded().then(() => (resolved += 1));

      await vi.advanceTimersByTimeAsync(100);
      expect(resolved).toBe(0);
      window.dispatchEvent(new Event("load"));
      await vi.advanceTimersByTimeAsync(100);
      // Both callers resolve from one wait: on the visible page the load event asks for a single
      // frame, whose callback sets a 0 ms timer, all within the 100 ms.
      expect(resolved).toBe(2);
      expect(frame).toHaveBeenCalledTimes(frames);
    },
  );
});
