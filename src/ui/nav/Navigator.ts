import { Listeners } from "../../base/Listeners";
import type { Navigation, Route } from "./Route";

/** One page of the stack; the key keeps its view, and so its state, while it stays. */
export interface Page {
  readonly key: number;
  readonly route: Route;
  /** Pages pushed after the start come in with a transition; the first page does not. */
  readonly pushed: boolean;
}

/** The stack of full-page routes; the last page is the one on top. */
export class Navigator implements Navigation {
  private stack: readonly Page[];
  private nextKey = 0;
  private readonly listeners = new Listeners();

  constructor(home: Route) {
    this.stack = [this.page(home, false)];
  }

  get pages(): readonly Page[] {
    return this.stack;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push(route: Route): void {
    this.change([...this.stack, this.page(route, true)]);
  }

  pop(): void {
    if (this.canPop) this.change(this.stack.slice(0, -1));
  }

  /** Removes the top page until `depth` pages are left; a deeper `depth` does nothing. */
  popTo(depth: number): void {
    if (depth >= 1 && depth < this.stack.length) this.change(this.stack.slice(0, depth));
  }

  pushAndRemoveUntil(route: Route, keep: (route: Route) => boolean): void {
    let below = this.stack.length;
    for (const page of [...this.stack].reverse()) {
      if (keep(page.route)) break;
      below -= 1;
    }
    this.change([...this.stack.slice(0, below), this.page(route, true)]);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private page(route: Route, pushed: boolean): Page {
    return { key: this.nextKey++, route, pushed };
  }

  private change(stack: readonly Page[]): void {
    this.stack = stack;
    this.listeners.notify();
  }
}
