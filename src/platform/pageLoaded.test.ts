import { afterEach, describe, expect, it, vi } from "vitest";
import { pageLoaded } from "./pageLoaded";

afterEach(() => vi.useRealTimers());

describe("pageLoaded", () => {
  it("resolves at once on a page that has loaded", async () => {
    await expect(pageLoaded()).resolves.toBeUndefined();
  });

  it.each([
    { page: "a visible page", visibility: "visible", waitsForFrame: true },
    { page: "a hidden page", visibility: "hidden", waitsForFrame: false },
  ] as const)(
    "on $page still loading, waits for the load event and then the next frame if one comes",
    async ({ visibility, waitsForFrame }) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
      vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
      vi.spyOn(document, "visibilityState", "get").mockReturnValue(visibility);
      const frame = vi.spyOn(window, "requestAnimationFrame");
      let resolved = false;
      void pageLoaded().then(() => (resolved = true));

      await vi.advanceTimersByTimeAsync(100);
      expect(resolved).toBe(false);
      window.dispatchEvent(new Event("load"));
      await vi.advanceTimersByTimeAsync(100);
      expect(resolved).toBe(true);
      expect(frame).toHaveBeenCalledTimes(waitsForFrame ? 1 : 0);
    },
  );
});
