/**
 * A small text kept in the tab's sessionStorage, whose quota is its own: it outlives a reload and
 * a crashed page's restore, though not a closed tab. Null for none; a browser that blocks the
 * storage keeps nothing and never throws.
 */
export function readTabSessionText(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Keeps `text` under `key` for the tab's session, or removes it when null; best effort. */
export function keepTabSessionText(key: string, text: string | null): void {
  try {
    if (text === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, text);
  } catch {
    // Nothing else can keep it; the page's own copy is what is left.
  }
}
