// The browser that the browser tests and the benchmarks both drive: the system's Chromium in a
// phone's profile.

/** Chromium's flags for this closed network: no background connections, no GPU. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A 390×844 phone at scale 3 with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  // The offline worker would serve a stale build between runs.
  serviceWorkers: "block",
};
