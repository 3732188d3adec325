/*
 * Checks the page stack without any view: which pages remain after each operation, which keys they
 * hold and how often subscribers hear of it. Pages are compared by the names of their routes, read
 * from the bottom of the stack to the top. Operations that would empty the stack are expected to
 * leave it as it is.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import type { Route } from "./Route";

/**
 * Without an argument the route has no `name` property at all, rather than one set to undefined.
 */
const route = (name?: string): Route => ({
  ...(name !== undefined && { name }),
  build: () => name,
});
const names = (navigator: Navigator) => navigator.pages.map((page) => page.route.name);

describe("Navigator", () => {
  it("pushes and pops pages, keeping the first page and each page's key", () => {
    const navigator = new Navigator(route("home"));
    navigator.push(route("a"));
    navigator.push(route("b"));
    const keys = navigator.pages.map((page) => page.key);
    expect(new Set(keys).size).toBe(3);
    navigator.pop();
    expect(names(navigator)).toEqual(["home", "a"]);
    // The remaining pages keep the keys they were given, which is what lets a view keep their
    // state.
    expect(navigator.pages.map((page) => page.key)).toEqual(keys.slice(0, 2));
    navigator.pop();
    // This pop meets the root page alone and changes nothing.
    navigator.pop();
    expect(names(navigator)).toEqual(["home"]);
    expect(navigator.canPop).toBe(false);
  });

  it("marks pushed pages for a transition, not the first one", () => {
    const navigator = new Navigator(route("home"));
    navigator.push(route("a"));
    expect(navigator.pages.map((page) => page.pushed)).toEqual([false, true]);
  });

  it("notifies once per change and not for a pop at the root", () => {
    const navigator = new Navigator(route("home"));
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.pop();
    expect(listener).not.toHaveBeenCalled();
    navigator.push(route("a"));
    // Two pages go and one comes, yet the stack is swapped in a single change, so this counts as
    // one notification.
    navigator.pushAndRemoveUntil(route("b"), () => false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The predicate is asked from the top down and the first route it accepts stays, with all
  // beneath it. For "home", b and a are refused, which leaves one page below the new one.
  it.each([
    ["no route kept", () => false, ["new"]],
    ["down to a named route", (r: Route) => r.name === "home", ["home", "new"]],
    ["the top route kept", (r: Route) => r.name === "b", ["home", "a", "b", "new"]],
    ["a name no route bears", (r: Route) => r.name === "/Home", ["new"]],
  ])("pushAndRemoveUntil with %s", (_, keep, expected) => {
    const navigator = new Navigator(route("home"));
    navigator.push(route("a"));
    navigator.push(route("b"));
    navigator.pushAndRemoveUntil(route("new"), keep);
    expect(names(navigator)).toEqual(expected);
  });

  it("pops down to a depth, never below the first page", () => {
    const navigator = new Navigator(route("home"));
    navigator.push(route("a"));
    navigator.push(route("b"));
    // Depth 0 would remove the first page too, so it is out of range and ignored.
    navigator.popTo(0);
    expect(names(navigator)).toEqual(["home", "a", "b"]);
    navigator.popTo(1);
    expect(names(navigator)).toEqual(["home"]);
  });
});
