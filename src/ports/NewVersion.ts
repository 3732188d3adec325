/** A new version's offline worker, installed and waiting for the old version's pages to go. */
export interface WaitingWorker {
  postMessage(message: unknown): void;
}

/** What taking a new version needs of the page. */
export interface VersionHost {
  reload(): void;
  /** The tab's own storage; reading it may throw where the browser keeps no site data. */
  readonly session: Pick<Storage, "getItem" | "setItem">;
}

// What the offline worker takes over on (vite-plugin-pwa's worker listens for it).
const skipWaiting = { type: "SKIP_WAITING" };
const reloadedFromKey = "pairloom.reloadedFrom";

/**
 * Brings a new version of the game to the player at the rounds screen with no round open, and
 * never in the middle of a round. A waiting worker is let take over there; once this page's
 * version is gone from the host (a chunk of it failed to load, or a new worker took over), the
 * page reloads there, once per build, so that a host that lost a file cannot make it reload
 * for ever.
 */
export class NewVersion {
  private atHome = true;
  private waiting: WaitingWorker | undefined;
  private outdated = false;

  constructor(
    private readonly build: string,
    private readonly host: VersionHost,
  ) {}

  /** Whether the rounds screen is shown with no round open. */
  setAtHome(atHome: boolean): void {
    this.atHome = atHome;
    this.apply();
  }

  workerWaiting(worker: WaitingWorker): void {
    this.waiting = worker;
    this.apply();
  }

  /** This page's version is gone: a chunk of it failed to load, or a new worker took over. */
  versionGone(): void {
    this.outdated = true;
    this.apply();
  }

  private apply(): void {
    if (!this.atHome) return;
    if (this.waiting) {
      // Its taking over tells `versionGone`, which reloads.
      this.waiting.postMessage(skipWaiting);
      this.waiting = undefined;
    } else if (this.outdated) {
      this.reloadOnce();
    }
  }

  private reloadOnce(): void {
    try {
      const { session } = this.host;
      if (session.getItem(reloadedFromKey) === this.build) return;
      session.setItem(reloadedFromKey, this.build);
    } catch {
      // Without storage a tab cannot tell a second reload from the first, so it makes none.
      return;
    }
    this.host.reload();
  }
}
