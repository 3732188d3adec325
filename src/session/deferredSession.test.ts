/*
 * Checks that `deferredSession` holds calls back until the first paint, then passes them on in
 * order. The mocked store logs each call into one shared list, which must be hoisted because the
 * mock factory is.
 */
import { afterEach, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);
vi.mock("./Session", () => ({
  setRound: (round: number) => {
    calls.push(`setRound ${round}`);
    return Promise.resolve();
  },
  getPlayedRounds: () => {
    calls.push("getPlayedRounds");
    return Promise.resolve([]);
  },
  watchPlayedRounds: () => {
    calls.push("watch");
    return () => calls.push("stop watching");
  },
}));

afterEach(() => vi.useRealTimers());

it("reaches the store's code after the first paint, in the order of the calls", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
  vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  const { setRound, getPlayedRounds, watchPlayedRounds } = await import("./deferredSession");

  const writing = setRound(0);
  const reading = getPlayedRounds();
  const stop = watchPlayedRounds(() => undefined);
  // Unsubscribed before the code loads, so `hand` finds `watching` false and the list ends with
  // one "watch", not two.
  watchPlayedRounds(() => undefined)();
  await Promise.resolve();
  expect(calls).toEqual([]);

  // The first frame and the task after it; the page's load event never comes.
  await vi.advanceTimersByTimeAsync(100);
  await Promise.all([writing, reading]);
  expect(calls).toEqual(["setRound 0", "getPlayedRounds", "watch"]);
  stop();
  expect(calls.at(-1)).toBe("stop watching");
});
