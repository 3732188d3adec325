let loaded: Promise<void> | undefined;

/**
 * Resolves after the page's load event and the frame drawn after it, at once when the page had
 * loaded before. Code that the first screen does not draw with waits for it, so that neither
 * the first paint nor the load event waits on any of it. A hidden page draws no frames: there
 * the load event alone is waited for. Every call shares one wait.
 */
export function pageLoaded(): Promise<void> {
  loaded ??=
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => {
          // A task of its own, so that what waits runs after the frame rather than inside it.
          const later = () => setTimeout(resolve, 0);
          const afterLoad = () => {
            if (document.visibilityState === "hidden") later();
            else requestAnimationFrame(later);
          };
          window.addEventListener("load", afterLoad, { once: true });
        });
  return loaded;
}

/**
 * `load`, started once the page has loaded and only once: every call of the returned function
 * shares its one result. For code and plugins that the first screen does not draw with.
 */
export function loadAfterPage<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= pageLoaded().then(load));
}
