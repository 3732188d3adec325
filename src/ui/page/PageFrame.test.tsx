/*
 * Renders whole page frames and checks the markup a user meets: the top bar with its back control,
 * and the snack bars that the handle feeds into the page. Each test has its own handle and a
 * navigation of mock functions, so going back shows as a call and needs no real stack. The snack
 * bar tests make their requests after rendering and read the result from the live region.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameHandle } from "./FrameHandle";
import { PageFrame } from "./PageFrame";
import type { Navigation } from "../nav/Route";
import { NavigationContext, RootPageContext } from "../nav/useNavigation";

let frame: FrameHandle;
let navigation: Navigation;

beforeEach(() => {
  frame = new FrameHandle();
  navigation = { push: vi.fn(), pop: vi.fn(), pushAndRemoveUntil: vi.fn() };
});
afterEach(() => {
  cleanup();
  frame.dispose();
});

/**
 * The navigation context is required, since PageFrame calls useNavigation, which throws without
 * one. The root flag decides whether a back control is drawn at all.
 */
function renderPage(page: ComponentChild, { root }: { root: boolean }) {
  return render(
    <NavigationContext.Provider value={navigation}>
      <RootPageContext.Provider value={root}>{page}</RootPageContext.Provider>
    </NavigationContext.Provider>,
  );
}

describe("PageFrame's top bar", () => {
  it("shows the title and the actions, and no back control on the root page", () => {
    renderPage(
      <PageFrame frame={frame} title="Memolia" elevation={1} actions={<button>Act</button>}>
        <p>body</p>
      </PageFrame>,
      { root: true },
    );
    expect(screen.getByRole("heading", { name: "Memolia" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Act" })).toBeTruthy();
    expect(screen.getByText("body")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("banner").className).toBe("top-bar elevation-1");
  });

  it("pops with its back control on a pushed page", () => {
    renderPage(<PageFrame frame={frame} elevation={0} />, { root: false });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // Elevation 0 has no shadow class, so the bar keeps its base class alone.
    expect(screen.getByRole("banner").className).toBe("top-bar");
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("runs the page's own back action instead when it has one", () => {
    const onBack = vi.fn();
    renderPage(<PageFrame frame={frame} elevation={0} onBack={onBack} />, { root: false });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe("PageFrame's snack bars", () => {
  // The handle already exists here, but it starts a timer only when a bar goes up, by which time
  // the clock is faked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the frame's snack bars one at a time, in their colours", () => {
    renderPage(<PageFrame frame={frame} elevation={1} />, { root: true });
    // Taken once and reused: the live region stays mounted and empty while no bar is up, and only
    // its child changes.
    const status = screen.getByRole("status");
    expect(status.textContent).toBe("");

    // Both requests land together: the first goes up at once, the second waits until the first
    // one's 2000 ms have passed.
    act(() => {
      frame.showSnackBar({ text: "first", durationMs: 2000, background: "#F44336", elevation: 1 });
      frame.showSnackBar({ text: "second", durationMs: 2000, background: "#F44336", elevation: 1 });
    });
    expect(status.textContent).toBe("first");
    const bar = status.firstElementChild as HTMLElement;
    // The DOM may hand the colour back as written or as rgb(); F4, 43 and 36 in hex are 244, 67
    // and 54.
    expect(bar.style.background).toMatch(/#F44336|rgb\(244, 67, 54\)/i);
    expect(bar.classList).toContain("elevation-1");

    // The timer's callback changes component state, so act has to flush the render before the text
    // is read.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(status.textContent).toBe("second");
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(status.textContent).toBe("");
  });

  it("lays out a picture bar: the picture at its size above the text, with the given padding, heard as its spoken text", () => {
    renderPage(<PageFrame frame={frame} elevation={0} />, { root: false });
    act(() =>
      frame.showSnackBar({
        text: "+3",
        spoken: "3 seconds added",
        durationMs: 2000,
        background: "transparent",
        elevation: 0,
        image: { src: "images/giftbox.svg", size: 80 },
        textStyle: { color: "#FFC107", fontSize: 40, fontWeight: 700 },
        padding: { horizontal: 10, vertical: 12 },
      }),
    );
    const status = screen.getByRole("status");
    const picture = status.querySelector("img") as HTMLImageElement;
    expect(picture.getAttribute("src")).toBe("images/giftbox.svg");
    expect([picture.width, picture.height]).toEqual([80, 80]);
    const text = screen.getByText("+3");
    expect(text.style.fontSize).toBe("40px");
    expect(String(text.style.fontWeight)).toBe("700");
    // The comparison returns a bit mask, whose FOLLOWING bit is set when the text comes after the
    // picture in the document.
    expect(picture.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // CSS takes the vertical padding first, so vertical 12 and horizontal 10 give 12px 10px.
    expect((text.parentElement as HTMLElement).style.padding).toBe("12px 10px");
    expect((status.firstElementChild as HTMLElement).className).toBe("snack-bar snack-bar-picture");
    // The drawn +3 is hidden from assistive technology, so the spoken text must have no hidden
    // ancestor, or neither would be heard.
    expect(text.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("3 seconds added").closest("[aria-hidden]")).toBeNull();
  });
});
