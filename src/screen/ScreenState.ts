import { Listeners } from "../base/Listeners";
/**
 * Base of the framework-free state objects of the screens: a view subscribes, the object
 * notifies it once per state change.
 */
export abstract class ScreenState {
  private readonly listeners = new Listeners();

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  protected notify(): void {
    this.listeners.notify();
  }

  /** Runs once, when the screen is first inserted. */
  abstract start(): void;

  /** Runs once, when the screen leaves the navigation stack. */
  abstract dispose(): void;
}
