/** A timer, interval or frame loop started through a `TimerOwner`. */
export interface TimerHandle {
  /** Stops it; harmless when it has already fired or been cancelled. */
  cancel(): void;
  /** True until it has fired (one-shots) or been cancelled. */
  readonly active: boolean;
}

interface Entry {
  /** Schedules the native timer for the time still due. */
  arm(): void;
  /** Clears the native timer and remembers the time still due. */
  disarm(): void;
  stop(): void;
}

/**
 * The one owner of every timeout, interval and frame loop of a screen. Pausing stops them
 * where they are and resuming goes on from there; `now()` is a clock that stands still while
 * paused, so animations driven by it lose no time either. `dispose` cancels all of them.
 */
export class TimerOwner {
  private readonly entries = new Set<Entry>();
  private paused = false;
  private disposed = false;
  private pausedAt = 0;
  private pausedTotal = 0;

  /** Milliseconds on a clock that does not advance while paused. */
  now(): number {
    const wall = performance.now();
    return (this.paused ? this.pausedAt : wall) - this.pausedTotal;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** How many timers, intervals and frame loops are live. */
  get pendingCount(): number {
    return this.entries.size;
  }

  timeout(ms: number, callback: () => void): TimerHandle {
    return this.schedule(ms, callback, false);
  }

  /** Calls `callback` every `ms`; the first call comes `ms` after the start. */
  interval(ms: number, callback: () => void): TimerHandle {
    return this.schedule(ms, callback, true);
  }

  /** Calls `callback` with `now()` on every animation frame until cancelled. */
  frames(callback: (now: number) => void): TimerHandle {
    let id: number | undefined;
    const tick = () => {
      id = requestAnimationFrame(tick);
      callback(this.now());
    };
    const entry: Entry = {
      arm: () => {
        id = requestAnimationFrame(tick);
      },
      disarm: () => {
        if (id !== undefined) cancelAnimationFrame(id);
        id = undefined;
      },
      stop: () => {
        entry.disarm();
        this.entries.delete(entry);
      },
    };
    return this.add(entry);
  }

  pause(): void {
    if (this.paused || this.disposed) return;
    this.paused = true;
    this.pausedAt = performance.now();
    for (const entry of this.entries) entry.disarm();
  }

  resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    this.pausedTotal += performance.now() - this.pausedAt;
    for (const entry of this.entries) entry.arm();
  }

  dispose(): void {
    for (const entry of [...this.entries]) entry.stop();
    this.disposed = true;
  }

  private schedule(ms: number, callback: () => void, repeat: boolean): TimerHandle {
    let due = this.now() + ms;
    let id: ReturnType<typeof setTimeout> | undefined;
    const fire = () => {
      id = undefined;
      if (repeat) {
        due += ms;
        entry.arm();
      } else {
        this.entries.delete(entry);
      }
      callback();
    };
    const entry: Entry = {
      arm: () => {
        id = setTimeout(fire, Math.max(0, due - this.now()));
      },
      disarm: () => {
        if (id !== undefined) clearTimeout(id);
        id = undefined;
      },
      stop: () => {
        entry.disarm();
        this.entries.delete(entry);
      },
    };
    return this.add(entry);
  }

  private add(entry: Entry): TimerHandle {
    const entries = this.entries;
    if (this.disposed) return { cancel: () => undefined, active: false };
    entries.add(entry);
    if (!this.paused) entry.arm();
    return {
      cancel: () => entry.stop(),
      get active() {
        return entries.has(entry);
      },
    };
  }
}
