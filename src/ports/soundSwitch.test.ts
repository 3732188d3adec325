/*
 * Checks how the sound switch reads, stores and announces its setting, over a map that stands for
 * the phone's store. Reads wait until the test calls `release`, so a test can look at the switch,
 * or change it, while its load is still under way. A second switch over the same store shows what
 * a later start would read.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../base/debugLog";
import type { PreferencesStore } from "./preferences";
import { SoundSwitch } from "./soundSwitch";

/** A store over a map, whose reads can be held back or failed. */
function storeWith(entries: Record<string, string>, options: { failRead?: boolean } = {}) {
  const values = new Map(Object.entries(entries));
  let release = () => {};
  // The executor runs at once, so `release` is already the resolver when it is returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  const store: PreferencesStore = {
    containsKey: (key) => Promise.resolve(values.has(key)),
    getString: async (key) => {
      // Only reads are held; a write goes through while a read is pending.
      await held;
      if (options.failRead) throw new Error("no store");
      return values.get(key) ?? null;
    },
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
  return { values, release, obtain: () => Promise.resolve(store) };
}

describe("the sound switch", () => {
  // Only the exact text "false" turns the sound off; a missing or unreadable value leaves it on.
  it.each([
    { stored: undefined, on: true },
    { stored: "true", on: true },
    { stored: "false", on: false },
    { stored: "garbage", on: true },
  ])("reads $stored under soundOn as on: $on, known only once read", async ({ stored, on }) => {
    const store = storeWith(stored === undefined ? {} : { soundOn: stored });
    const soundSwitch = new SoundSwitch(store.obtain);
    const loading = soundSwitch.load();
    expect(soundSwitch.known).toBe(false);
    store.release();
    await loading;
    expect([soundSwitch.known, soundSwitch.on]).toEqual([true, on]);
  });

  it("stores the choice under its own key only, and tells its listeners at once", async () => {
    // Another key is present from the start, to show that storing the choice leaves it untouched.
    const store = storeWith({ playedRounds: "[]" });
    store.release();
    const soundSwitch = new SoundSwitch(store.obtain);
    await soundSwitch.load();
    const heard: boolean[] = [];
    soundSwitch.subscribe(() => heard.push(soundSwitch.on));

    const stored = soundSwitch.set(false);
    // Checked before `stored` is awaited: listeners hear of the change without waiting for the
    // write.
    expect(heard).toEqual([false]);
    await stored;
    expect(Object.fromEntries(store.values)).toEqual({ playedRounds: "[]", soundOn: "false" });
    await soundSwitch.set(true);
    expect(store.values.get("soundOn")).toBe("true");

    const again = new SoundSwitch(store.obtain);
    await again.load();
    expect(again.on).toBe(true);
  });

  it("keeps a choice made while the stored one is read, and stays on when it cannot be read", async () => {
    const store = storeWith({ soundOn: "true" });
    const soundSwitch = new SoundSwitch(store.obtain);
    const loading = soundSwitch.load();
    // Completes while the read is still held, so the load ends after the choice was made and must
    // not undo it.
    await soundSwitch.set(false);
    store.release();
    await loading;
    expect(soundSwitch.on).toBe(false);

    // The store holds "false" here, so being on at the end can only come from the default and not
    // from the stored text.
    const failing = storeWith({ soundOn: "false" }, { failRead: true });
    // The failure comes after the hold, so without this the load would never end.
    failing.release();
    const log = captureDebugLog();
    const unread = new SoundSwitch(failing.obtain);
    await unread.load();
    log.restore();
    expect([unread.known, unread.on]).toEqual([true, true]);
    expect(log.lines).toEqual(["soundOn: not read: Error: no store"]);
  });
});
