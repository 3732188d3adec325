/*
 * Counts the runs of a mock loader to check when `sharedLoad` starts a new one. Calls made while a
 * load runs, or after it succeeded, must add none; a call after a failure must.
 */
import { expect, it, vi } from "vitest";
import { sharedLoad } from "./sharedLoad";

it("shares one load between the calls, and keeps its result once it has succeeded", async () => {
  const load = vi.fn(() => Promise.resolve("code"));
  const shared = sharedLoad(load);
  const [first, second] = await Promise.all([shared(), shared()]);
  expect([first, second, await shared()]).toEqual(["code", "code", "code"]);
  expect(load).toHaveBeenCalledTimes(1);
});

it("tells every waiting call of a failed load, and tries again at the next call", async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error("flaky connection"))
    .mockResolvedValue("code");
  const shared = sharedLoad(load);
  const waiting = [shared(), shared()];
  for (const call of waiting) await expect(call).rejects.toThrow("flaky connection");
  await expect(shared()).resolves.toBe("code");
  await expect(shared()).resolves.toBe("code");
  // Four calls, two runs: the first two shared the rejected one, the third started another, and
  // the fourth got its kept result.
  expect(load).toHaveBeenCalledTimes(2);
});
