/**
 * The handle through which the play state turns one card. The card's view reads `pictureUp`
 * and redraws on each notification; the handle itself decides nothing about taps.
 */
export class FlipCardHandle {
  private up = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onTurn: () => void) {}

  /** False at creation: a new card shows its blank side first. */
  get pictureUp(): boolean {
    return this.up;
  }

  /**
   * Runs the turn handler first, synchronously, then turns the card. A handler may turn other
   * cards from inside; those turns complete before this one.
   */
  turnOver(): void {
    if (this.disposed) return;
    this.onTurn();
    this.up = !this.up;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The card's flip component is gone: later turns do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
