/** The listeners of one source of changes, each told once per change. */
export class Listeners {
  private readonly set = new Set<() => void>();

  /** Adds `listener`; returns its remover. */
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /** Tells every listener; one added or removed while they are told counts from the next change. */
  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
