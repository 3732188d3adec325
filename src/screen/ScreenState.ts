/**
 * Base of the framework-free state objects of the screens: a view subscribes, the object
 * notifies it once per state change.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once, when the screen is first inserted. */
  abstract start(): void;

  /** Runs once, when the screen leaves the navigation stack. */
  abstract dispose(): void;
}
