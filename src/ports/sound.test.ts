/*
 * Drives the sound port through fake audio classes that record starts and stops instead of
 * sounding. `started` stubs the globals, waits until the switch is read from a fake store and
 * hands back a `tap` that sends one gesture to the page. A test taps first, waits for the buffers
 * and only then counts sources, since a sound asked for earlier is dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "./preferences";
import { WebAudioSound } from "./sound";
import { SoundSwitch } from "./soundSwitch";

class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  readonly starts: number[] = [];
  stopped = false;
  connect() {}
  start(when: number) {
    this.starts.push(when);
  }
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  state = "suspended";
  readonly sampleRate = 8000;
  readonly currentTime = 1.25;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  /**
   * The state changes before the promise is returned, because a test reads it straight after
   * turning the switch on.
   */
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  createBuffer(_channels: number, length: number) {
    return { length, copyToChannel: () => {} };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
}

const store = (stored: string | null): PreferencesStore => ({
  containsKey: () => Promise.resolve(stored !== null),
  getString: () => Promise.resolve(stored),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
});

/** The port over a fake context, with the switch read from `stored`. */
async function started(stored: string | null = null) {
  const contexts: FakeContext[] = [];
  const audioSession = { type: "auto" };
  vi.stubGlobal("navigator", { audioSession });
  // The port calls this with `new`, which an arrow function would not allow; the object returned
  // takes the place of `this`.
  vi.stubGlobal(
    "AudioContext",
    vi.fn(function () {
      contexts.push(new FakeContext());
      return contexts.at(-1);
    }),
  );
  const soundSwitch = new SoundSwitch(() => Promise.resolve(store(stored)));
  const sound = new WebAudioSound(soundSwitch);
  const page = new EventTarget();
  const stop = sound.start(page);
  // `play` drops every sound until the switch is known, so no test goes on before that.
  await vi.waitFor(() => expect(soundSwitch.known).toBe(true));
  const tap = async () => {
    page.dispatchEvent(new Event("pointerup"));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { sound, soundSwitch, contexts, audioSession, tap, stop };
}

/** Plays `sound` until the buffers, rendered after the first gesture, make it heard once. */
async function playOnceRendered(port: WebAudioSound, context: FakeContext | undefined) {
  // A `play` before the buffers exist adds no source, so the retries leave exactly one: the first
  // that gets through also meets the count and ends the wait.
  await vi.waitFor(() => {
    port.play("tick");
    expect(context?.sources.length).toBe(1);
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the sounds through Web Audio", () => {
  it("start in the first gesture, in an ambient session, and play a buffer at the current time", async () => {
    const { sound, contexts, audioSession, tap } = await started();
    sound.play("pair");
    expect(contexts).toEqual([]);

    await tap();
    // The second tap finds the context running and returns early, so the count stays at one.
    await tap();
    expect(contexts.length).toBe(1);
    expect(audioSession.type).toBe("ambient");
    await playOnceRendered(sound, contexts[0]);
    expect(contexts[0]?.sources[0]?.starts).toEqual([1.25]);
  });

  it("make no audio while the switch is off, stop what plays as it is turned off, start as it is turned on", async () => {
    const off = await started("false");
    await off.tap();
    expect(off.contexts).toEqual([]);

    const { sound, soundSwitch, contexts, tap } = await started();
    await tap();
    const context = contexts[0] as FakeContext;
    await playOnceRendered(sound, context);
    // Adds a second source while the first has not ended, so turning the switch off has two to
    // stop.
    sound.play("tick");
    void soundSwitch.set(false);
    expect(context.sources.map((source) => source.stopped)).toEqual([true, true]);
    sound.play("tick");
    expect(context.sources.length).toBe(2);

    // Suspended by hand, so that turning the switch on has something to resume. The buffers are
    // kept, and the next `play` adds the third source without a new wait.
    context.state = "suspended";
    void soundSwitch.set(true);
    expect(context.state).toBe("running");
    sound.play("tick");
    expect(context.sources.length).toBe(3);
  });

  it("stop only the sounds still playing when silenced, and listen to no gesture once removed", async () => {
    const { sound, contexts, tap, stop } = await started();
    await tap();
    const context = contexts[0] as FakeContext;
    await playOnceRendered(sound, context);
    sound.play("levelLost");
    // Ending the first source takes it out of the playing set, so the silence below reaches only
    // the second.
    context.sources[0]?.onended?.();
    sound.silence();
    expect(context.sources.map((source) => source.stopped)).toEqual([false, true]);

    stop();
    // A gesture still listened to would set this back to running.
    context.state = "suspended";
    await tap();
    expect(context.state).toBe("suspended");
  });
});
