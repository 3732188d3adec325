/*
 * Tests that visibility changes reach the listener from the page and, on phones, from the native
 * shell, and that the returned remover detaches both. Page changes are simulated by overriding the
 * document's state and dispatching the event. The shell is a fake whose registration stays pending
 * until the test completes it, so the remover can be called before or after that moment.
 */
import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onAppVisibilityChange } from "./appVisibility";

// The plugin object is a proxy that cannot be spied on; a plain stand-in takes its place.
vi.mock("@capacitor/app", () => ({ App: { addListener: vi.fn() } }));

function setVisibility(state: DocumentVisibilityState): void {
  // The state must change before the event is sent, because the handler reads it on arrival.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

/** Stands in for the shell's app-state registration, which comes back later. */
function fakeNativeShell() {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  const remove = vi.fn(() => Promise.resolve());
  let handler: ((state: { isActive: boolean }) => void) | undefined;
  let register: (() => void) | undefined;
  // Keeps the listener for `emit`, and leaves the promise pending until `register` resolves it
  // with the handle.
  vi.mocked(App.addListener).mockImplementation(((_event: string, listener: typeof handler) => {
    handler = listener;
    return new Promise<PluginListenerHandle>((resolve) => {
      register = () => resolve({ remove });
    });
  }) as typeof App.addListener);
  return {
    remove,
    emit: (isActive: boolean) => handler?.({ isActive }),
    register: async () => {
      register?.();
      // Yields one microtask, so that a callback already waiting on the registration can run
      // before the test goes on.
      await Promise.resolve();
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // This mock comes from the module factory and is not a spy, so it gets its own reset; calls left
  // over would fail the browser test below.
  vi.mocked(App.addListener).mockReset();
});

describe("onAppVisibilityChange", () => {
  it("reports the page being hidden and shown until it is removed", () => {
    const listener = vi.fn();
    const remove = onAppVisibilityChange(listener);

    setVisibility("hidden");
    setVisibility("visible");
    remove();
    setVisibility("hidden");

    // The change to hidden after the removal leaves no third entry.
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  it("listens to the shell's app state on phones and removes that listener too", async () => {
    const shell = fakeNativeShell();
    const listener = vi.fn();
    const remove = onAppVisibilityChange(listener);
    await shell.register();

    shell.emit(false);
    shell.emit(true);
    remove();

    expect(listener.mock.calls).toEqual([[false], [true]]);
    expect(shell.remove).toHaveBeenCalledOnce();
  });

  it("removes the shell's listener that registers only after the remover was called", async () => {
    const shell = fakeNativeShell();
    const remove = onAppVisibilityChange(vi.fn());

    // The shell has given no handle yet, so the removal can only happen once the registration
    // completes.
    remove();
    await shell.register();

    expect(shell.remove).toHaveBeenCalledOnce();
  });

  it("adds no shell listener in the browser", () => {
    // The remover is called at once, so that no listener stays on the document.
    onAppVisibilityChange(vi.fn())();

    expect(App.addListener).not.toHaveBeenCalled();
  });
});
