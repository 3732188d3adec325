/*
 * Drives the sound queue with faked frames and a fake sound port that records its calls in order.
 * Sounds are asked for first, then the frames are stepped one by one or all run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSound } from "../../ports/sound.fake";
import { SoundAfterFrame } from "./SoundAfterFrame";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SoundAfterFrame", () => {
  it("starts the sounds of one moment together, in order, after the moment's first frame", () => {
    const sound = new FakeSound();
    const sounds = new SoundAfterFrame(sound);
    sounds.play("cardUp");
    sounds.play("mismatch");
    vi.advanceTimersToNextFrame();
    // The first frame only shows the moment's change; the sounds wait for the step after it.
    expect(sound.calls).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(sound.calls).toEqual(["cardUp", "mismatch"]);
    sounds.play("pair");
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(sound.calls).toEqual(["cardUp", "mismatch", "pair"]);
  });

  it.each([
    { how: "a silence", end: (sounds: SoundAfterFrame) => sounds.silence(), calls: ["silence"] },
    { how: "the screen's end", end: (sounds: SoundAfterFrame) => sounds.dispose(), calls: [] },
  ])("plays nothing that still waits at $how", ({ end, calls }) => {
    const sound = new FakeSound();
    const sounds = new SoundAfterFrame(sound);
    sounds.play("cardUp");
    end(sounds);
    vi.runAllTimers();
    // A silence is also passed on to the port, while disposing just empties the queue, hence the
    // empty list.
    expect(sound.calls).toEqual(calls);
    expect(vi.getTimerCount()).toBe(0);
  });
});
