import type { ComponentChild } from "preact";

/** A full page on the navigation stack. */
export interface Route {
  /** Routes carry no name unless one is given; `pushAndRemoveUntil` predicates may test it. */
  readonly name?: string;
  build(): ComponentChild;
}

/** The navigation stack: every page stays mounted beneath the one on top. */
export interface Navigation {
  push(route: Route): void;
  /** Removes the top page; at the root it does nothing. */
  pop(): void;
  /** Pushes `route`, then removes the routes beneath it down to the first for which `keep` holds. */
  pushAndRemoveUntil(route: Route, keep: (route: Route) => boolean): void;
}
