import { Listeners } from "../../base/Listeners";
/**
 * The handle through which the play state turns one card. The card's view reads `pictureUp`
 * and follows each notification; the handle itself decides nothing about taps.
 */
export class FlipCardHandle {
  private up = false;
  private disposed = false;
  private readonly listeners = new Listeners();

  /**
   * `takesTaps` tells whether a tap may turn the card right now. It is asked at the tap itself,
   * since the screen's redraw that says so follows the turn's first frame, and again at that
   * frame, when the tap's turn is handed over.
   */
  constructor(
    private readonly onTurn: () => void,
    readonly takesTaps: () => boolean = () => true,
  ) {}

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
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The card's flip component is gone: later turns do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
