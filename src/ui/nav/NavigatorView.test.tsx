/*
 * Renders the page stack into a DOM and checks what the user and assistive technology find there
 * after pushes and pops. The pages are small counters whose label shows their state and their
 * place in the stack, and they log when they mount and unmount. Stack changes run inside `act`, so
 * that the re-render and its effects are done before the checks. The later tests look at the still
 * copies that stand in for removed pages during a transition.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useEffect, useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import type { Route } from "./Route";
import { useIsRootPage, useIsTopPage } from "./useNavigation";

afterEach(cleanup);

/**
 * Shared by the tests of this file, so `setUp` empties it; the cleanup after a test adds the
 * unmounts of its pages.
 */
const lifecycle: string[] = [];

function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const root = useIsRootPage();
  const top = useIsTopPage();
  useEffect(() => {
    lifecycle.push(`mount ${name}`);
    return () => lifecycle.push(`unmount ${name}`);
  }, [name]);
  // The label carries all that the tests read: "home 1 root covered" is the first page, clicked
  // once, with another page above it.
  return (
    <button onClick={() => setCount(count + 1)}>
      {`${name} ${count}${root ? " root" : ""}${top ? "" : " covered"}`}
    </button>
  );
}

const page = (name: string, builds?: string[]): Route => ({
  name,
  // Notes each build, so that a test can tell a page built once from one built again on re-render.
  build: () => {
    builds?.push(name);
    return <CounterPage name={name} />;
  },
});

function setUp() {
  lifecycle.length = 0;
  const builds: string[] = [];
  const navigator = new Navigator(page("home", builds));
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, builds, view };
}

describe("NavigatorView", () => {
  it("keeps the pages beneath the top mounted, with their state, and shows only the top one", () => {
    const { navigator, builds } = setUp();
    // Raises the count to 1, a state that would be back at 0 if the page were mounted anew.
    fireEvent.click(screen.getByRole("button", { name: "home 0 root" }));
    act(() => navigator.push(page("play", builds)));

    expect(screen.getByRole("button", { name: "play 0" })).toBeTruthy();
    // A query by role passes over elements hidden from assistive technology, so the covered page
    // is not found here, while the query by text below still finds it.
    expect(screen.queryByRole("button", { name: /^home/ })).toBeNull();
    const beneath = screen.getByText("home 1 root covered").closest(".page") as HTMLElement;
    expect(beneath.inert).toBe(true);
    expect(beneath.getAttribute("aria-hidden")).toBe("true");

    act(() => navigator.pop());
    expect(screen.getByRole("button", { name: "home 1 root" })).toBeTruthy();
    // Home appears once, so it was neither unmounted by the push nor mounted again by the pop.
    expect(lifecycle).toEqual(["mount home", "mount play", "unmount play"]);
    expect(builds).toEqual(["home", "play"]);
  });

  it("gives a page that is on top again the focus it had when it was covered", () => {
    const { navigator } = setUp();
    const opener = screen.getByRole("button", { name: "home 0 root" });
    opener.focus();
    act(() => navigator.push(page("play")));
    // Moves the focus off the opener, so that the last check can pass only if the pop brings it
    // back.
    screen.getByRole("button", { name: "play 0" }).focus();
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("lets a still copy of a popped page slide out after the page itself is gone", () => {
    const { navigator, view } = setUp();
    act(() => navigator.push(page("play")));
    // The push and the pop need an `act` each: the copy is cloned from the page's element, which
    // exists only once the push has been rendered.
    act(() => navigator.pop());

    // The page's own cleanup has already run, although its copy is still on screen.
    expect(lifecycle.at(-1)).toBe("unmount play");
    const ghost = view.container.querySelector(".page-ghost-exit") as HTMLElement;
    expect(ghost.textContent).toBe("play 0");
    expect(ghost.inert).toBe(true);
    expect(ghost.getAttribute("aria-hidden")).toBe("true");
    // An animation inside the copy ends first; the copy stays until its own slide ends.
    fireEvent.animationEnd(ghost.querySelector("button") as HTMLElement);
    expect(view.container.querySelector(".page-ghost-exit")).toBe(ghost);
    // The slide's own end has the copy itself as its target, whereas the button's event merely
    // bubbled up to it.
    fireEvent.animationEnd(ghost);
    expect(view.container.querySelector(".page-ghost-exit")).toBeNull();
  });

  it("leaves out of the still copy what the page marks as held only while it plays out", () => {
    const { navigator, view } = setUp();
    const leavingPicture: Route = {
      name: "play",
      build: () => (
        <span data-ghost-omit="">
          <img src="images/pets/000000.svg" alt="" />
        </span>
      ),
    };
    act(() => navigator.push(leavingPicture));
    act(() => navigator.pop());

    const ghost = view.container.querySelector(".page-ghost-exit") as HTMLElement;
    // The marked element stays in the copy and loses just its children, so the picture is gone but
    // its holder is not.
    expect(ghost.querySelector("[data-ghost-omit]")).toBeTruthy();
    expect(ghost.querySelector("img")).toBeNull();
  });

  it("replaces the whole stack: the new page is the root, the old ones are gone at once", () => {
    const { navigator, view } = setUp();
    act(() => navigator.push(page("play")));
    // The predicate accepts no route, so both old pages go and the new one is the whole stack.
    act(() => navigator.pushAndRemoveUntil(page("new home"), () => false));

    expect(screen.getByRole("button", { name: "new home 0 root" })).toBeTruthy();
    // The order of the mounts and unmounts is left open; only their presence counts.
    expect(lifecycle).toEqual(
      expect.arrayContaining(["unmount home", "unmount play", "mount new home"]),
    );
    // The replaced top page holds still beneath the new one while that one comes in.
    expect(view.container.querySelector(".page-ghost-cover")?.textContent).toBe("play 0");
    // The copy's class list is written anew without `page-pushed`, so the one match is the new
    // page.
    expect(view.container.querySelectorAll(".page-pushed")).toHaveLength(1);
  });

  it("brings pushed pages in with a transition, not the first page", () => {
    const { navigator, view } = setUp();
    expect(view.container.querySelector(".page-pushed")).toBeNull();
    act(() => navigator.push(page("play")));
    expect(screen.getByText("play 0").closest(".page")?.classList).toContain("page-pushed");
  });
});
