/*
 * Mounts a view on a small state object and reads its paragraph to see which notifications have
 * been drawn. `board` is the milestone and `taps` is not, and fake timers hold the next frame back
 * until the test advances to it.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenState } from "./ScreenState";
import { useScreenState } from "./useScreenState";

class Counter extends ScreenState {
  board = 0;
  taps = 0;
  change(fn: () => void): void {
    fn();
    this.notify();
  }
  start(): void {}
  dispose(): void {}
}

/**
 * Defined outside `View` so that its identity is stable: the hook's effect depends on it, and a
 * new function per render would dispose and restart the state.
 */
const milestones = (state: Counter) => [state.board];
let counter: Counter;

function View() {
  const state = useScreenState(() => (counter = new Counter()), milestones);
  return <p>{`board ${state.board}, taps ${state.taps}`}</p>;
}

const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("a screen's view with milestones", () => {
  it("draws a change that leaves them after the next frame, and one that moves them at once", async () => {
    render(<View />);
    await act(() => counter.change(() => (counter.taps += 1)));
    await act(() => counter.change(() => (counter.taps += 1)));
    expect(screen.getByText("board 0, taps 0")).toBeTruthy();
    nextFrame();
    nextFrame();
    expect(screen.getByText("board 0, taps 2")).toBeTruthy();

    await act(() => counter.change(() => (counter.taps += 1)));
    // Moving the board from 0 to 1 cancels the waiting draw and draws both changes, with no frame
    // advanced.
    await act(() => counter.change(() => (counter.board += 1)));
    expect(screen.getByText("board 1, taps 3")).toBeTruthy();
  });
});
