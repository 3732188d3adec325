/*
 * Renders the sound button against a fake switch and checks that its name and icon follow the
 * switch's state, whether the change comes from a press or from elsewhere.
 */
import { mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Listeners } from "../base/Listeners";
import { type SoundChoice, SoundSwitchAction } from "./SoundSwitchAction";

/** A switch whose choices are recorded. */
class FakeChoice implements SoundChoice {
  on = true;
  readonly chosen: boolean[] = [];
  private readonly listeners = new Listeners();
  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }
  set(on: boolean) {
    // The value changes before the listeners are told, because the button reads `on` again when
    // notified.
    this.chosen.push(on);
    this.on = on;
    this.listeners.notify();
    return Promise.resolve();
  }
}

afterEach(cleanup);

const drawn = (button: HTMLElement) => button.querySelector("path")?.getAttribute("d");

describe("the sound switch button", () => {
  it("names and draws the state it is in, and turns it over on each press", () => {
    const choice = new FakeChoice();
    render(<SoundSwitchAction choice={choice} />);
    const button = screen.getByRole("button", { name: "Sound on" });
    expect(drawn(button)).toBe(mdiVolumeHigh);
    expect(button.getAttribute("aria-pressed")).toBeNull();

    fireEvent.click(button);
    expect(choice.chosen).toEqual([false]);
    // The same element is renamed rather than replaced, so focus stays on it.
    expect(screen.getByRole("button", { name: "Sound off" })).toBe(button);
    expect(drawn(button)).toBe(mdiVolumeOff);

    fireEvent.click(button);
    expect(choice.chosen).toEqual([false, true]);
    expect(button.getAttribute("aria-label")).toBe("Sound on");
  });

  it("follows a choice made elsewhere, as on the other screen's bar or as the stored one is read", () => {
    const choice = new FakeChoice();
    render(<SoundSwitchAction choice={choice} />);
    // `void` drops the promise that set returns, which keeps act synchronous, so the new name can
    // be read straight after it.
    act(() => void choice.set(false));
    expect(screen.getByRole("button", { name: "Sound off" })).toBeTruthy();
  });
});
