let painted: Promise<void> | undefined;

/**
 * Resolves in a task after the first frame drawn since the first call, so that code the first
 * screen does not draw with waits neither the first paint nor anything of it. It does not wait
 * for the page's load event: a font or a picture that never answers would hold that back for
 * good. A page that has loaded has drawn its first frame, and a hidden page draws none, so
 * there, or once the page is hidden, it resolves at once. Every call shares one wait.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => {
    // A task of its own, so that what waits runs after the frame rather than inside it.
    const later = () => {
      document.removeEventListener("visibilitychange", later);
      setTimeout(resolve, 0);
    };
    if (document.readyState === "complete" || document.visibilityState === "hidden") later();
    else {
      requestAnimationFrame(later);
      document.addEventListener("visibilitychange", later);
    }
  });
  return painted;
}
