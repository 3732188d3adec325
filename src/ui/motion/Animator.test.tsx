/*
 * Checks the entrance animation on a fake clock: the staggered delays, the easing curve, the
 * painted style and the components that join them. Rows take their delays from a counter shared by
 * the whole module, so that counter and its timer are put back before each test. The tests then
 * move the clock by chosen steps and read the progress of a row from the opacity of the wrapper
 * around it. Rendered views are removed while the fake clock is still installed.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, easeInOutCubic, paintEntrance } from "./Animator";
import { WidgetANimator } from "./WidgetANimator";

beforeEach(() => {
  vi.useFakeTimers();
  Animator.duration = 0;
  // `wait` starts a reset only when no timer is active, so a handle left over from an earlier
  // test's clock could keep the counter from going back to zero.
  Animator.timer = undefined;
});

afterEach(() => {
  // Unmounting comes first, so that the timers are cancelled on the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

describe("Animator.wait", () => {
  it("hands out 100 ms more for each call of a burst and starts again after the reset", () => {
    expect([1, 2, 3, 4, 5].map(() => Animator.wait())).toEqual([100, 200, 300, 400, 500]);
    // One millisecond is enough to pass the 0.12 ms reset timer.
    vi.advanceTimersByTime(1);
    expect(Animator.duration).toBe(0);
    expect([Animator.wait(), Animator.wait()]).toEqual([100, 200]);
  });

  it("keeps one reset pending per burst, and the reset waits for the current task", async () => {
    Animator.wait();
    // The count is compared with itself, not with a fixed number: the second call must find the
    // first call's timer active and add none.
    const pending = vi.getTimerCount();
    Animator.wait();
    expect(vi.getTimerCount()).toBe(pending);
    // A microtask, such as Preact's flush of queued state updates, still belongs to the burst.
    await Promise.resolve();
    expect(Animator.wait()).toBe(300);
  });
});

describe("easeInOutCubic", () => {
  // The curve is symmetric about its middle, so the values at 0.25 and 0.75 add up to 1. Three
  // digits means a match within 0.0005.
  it.each([
    [0, 0],
    [0.1, 0.0197],
    [0.25, 0.1292],
    [0.5, 0.5],
    [0.75, 0.8708],
    [1, 1],
  ])("maps %f to %f", (t, v) => {
    expect(easeInOutCubic(t)).toBeCloseTo(v, 3);
  });
});

it("paints value 0.5 as half transparent and 10 px below its place", () => {
  const style = document.createElement("div").style;
  // (1 − 0.5) × 20 px gives the 10 px.
  paintEntrance(style, 0.5);
  expect(style.opacity).toBe("0.5");
  expect(style.transform).toBe("translateY(10px)");
});

type Phase = "waiting" | "moving" | "done";

function phaseOf(element: HTMLElement): Phase {
  // The parent of the row is the wrapper that `Animator` paints. An opacity that was not set reads
  // as an empty string, which becomes 0 and so counts as waiting.
  const opacity = Number((element.parentElement as HTMLElement).style.opacity);
  return opacity === 0 ? "waiting" : opacity === 1 ? "done" : "moving";
}

function rows(count: number, renders?: string[]) {
  // Index keys let a later render match these rows with the mounted ones instead of building them
  // anew.
  return Array.from({ length: count }, (_, i) => (
    <WidgetANimator key={i} child={<Row name={`row ${i}`} renders={renders} />} />
  ));
}

function Row({ name, renders }: { name: string; renders?: string[] | undefined }) {
  // Notes each render of the row, so that a test can count them.
  renders?.push(name);
  return <p data-testid={name}>{name}</p>;
}

describe("WidgetANimator", () => {
  it("starts five rows built in one pass after 100 to 500 ms, each entering for 290 ms", () => {
    const view = render(<div>{rows(5)}</div>);
    const phases = () => [0, 1, 2, 3, 4].map((i) => phaseOf(view.getByTestId(`row ${i}`)));

    expect(phases()).toEqual(["waiting", "waiting", "waiting", "waiting", "waiting"]);
    // Row 0 started at 100 ms and is 50 ms in; row 1 starts at 200 ms.
    vi.advanceTimersByTime(150);
    expect(phases()).toEqual(["moving", "waiting", "waiting", "waiting", "waiting"]);
    vi.advanceTimersByTime(270); // 420 ms
    // Row 0 ended at 390 ms. Rows 1 to 3 started at 200, 300 and 400 ms, and row 1 runs until 490
    // ms. Row 4 waits until 500 ms.
    expect(phases()).toEqual(["done", "moving", "moving", "moving", "waiting"]);
    vi.advanceTimersByTime(400); // 820 ms
    // The last row ends at 500 + 290 = 790 ms.
    expect(phases()).toEqual(["done", "done", "done", "done", "done"]);
  });

  it("starts a row built after the reset at 100 ms again", () => {
    render(<div>{rows(3)}</div>);
    vi.advanceTimersByTime(1000);
    const later = render(<WidgetANimator child={<Row name="later" />} />);
    // A counter that was not reset would give this row 400 ms. With the reset it starts at 100 ms:
    // still waiting at 95 ms, 25 ms into its entrance at 125 ms.
    vi.advanceTimersByTime(95);
    expect(phaseOf(later.getByTestId("later"))).toBe("waiting");
    vi.advanceTimersByTime(30);
    expect(phaseOf(later.getByTestId("later"))).toBe("moving");
  });

  it("counts rebuilds of existing rows without restarting them, delaying rows built with them", () => {
    const view = render(<div>{rows(2)}</div>);
    vi.advanceTimersByTime(1000);
    const first = <WidgetANimator key="first" child={<Row name="first" />} />;
    const last = <WidgetANimator key="last" child={<Row name="last" />} />;
    // The rebuilt rows are asked again and get 200 and 300 ms, which they must ignore.
    view.rerender(<div>{[first, ...rows(2), last]}</div>);
    // `first` got 100 ms and is moving. `last` is the fourth call of the pass and got 400 ms, so
    // it is still waiting here and 50 ms in at 450 ms.
    vi.advanceTimersByTime(250);
    expect(["first", "row 0", "row 1", "last"].map((id) => phaseOf(view.getByTestId(id)))).toEqual([
      "moving",
      "done",
      "done",
      "waiting",
    ]);
    vi.advanceTimersByTime(200);
    expect(phaseOf(view.getByTestId("last"))).toBe("moving");
  });

  it("does not render the child again on the ticks of its entrance", () => {
    const renders: string[] = [];
    render(<div>{rows(1, renders)}</div>);
    // The entrance runs from 100 to 390 ms, so it lies wholly inside this step.
    vi.advanceTimersByTime(500);
    expect(renders).toEqual(["row 0"]);
  });
});

describe("Animator", () => {
  it("ends at rest: opaque and in place", () => {
    const view = render(<Animator child={<Row name="row" />} delay={50} />);
    // The entrance ends at 50 + 290 = 340 ms.
    vi.advanceTimersByTime(400);
    const wrapper = view.getByTestId("row").parentElement as HTMLElement;
    expect(wrapper.style.opacity).toBe("1");
    expect(wrapper.style.transform).toBe("translateY(0px)");
  });

  it("leaves no timer or frame loop behind when removed, before or during its entrance", () => {
    const waiting = render(<Animator child={<Row name="a" />} delay={300} />);
    // At 100 ms the start timer of 300 ms is still pending, so the unmount has to cancel it.
    vi.advanceTimersByTime(100);
    waiting.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const moving = render(<Animator child={<Row name="b" />} delay={10} />);
    // Here the entrance began at 10 ms and is 90 ms in, so the unmount has to stop the running
    // frames.
    vi.advanceTimersByTime(100);
    moving.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
