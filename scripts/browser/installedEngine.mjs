// The two engines besides Chromium that the smoke tests drive, as Debian installs them. Nothing
// here or in the tests ever downloads a browser or a driver.
import { existsSync } from "node:fs";

export const FIREFOX = {
  name: "Firefox",
  packages: "firefox-esr",
  files: { browser: "/usr/bin/firefox-esr" },
};

export const WEBKIT = {
  name: "WebKit",
  packages: "webkit2gtk-driver xvfb",
  files: {
    driver: "/usr/bin/WebKitWebDriver",
    browser: "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    xvfb: "/usr/bin/Xvfb",
  },
};

/**
 * Whether every file of `engine` is there. When one is missing it says which and how to install
 * it, and answers false, so that a contributor's run skips that engine; in CI it throws instead,
 * so that a missing engine fails the run.
 */
export function installedEngine(engine) {
  const missing = Object.values(engine.files).filter((file) => !existsSync(file));
  if (missing.length === 0) return true;
  const why = `${engine.name} is not installed: no ${missing.join(", ")} (on Debian: apt-get install ${engine.packages})`;
  if (process.env.CI === "true") throw new Error(why);
  console.warn(`${why}. Its smoke test is skipped.`);
  return false;
}
