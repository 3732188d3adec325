/*
 * Finds a Chromium executable from environment variables alone, testing candidate paths for
 * execute permission without starting them.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROME_PATH when set, else the first of NAMES on PATH. */
export function findChromium(env = process.env) {
  // An unusable CHROME_PATH gives undefined at once, with no fallback to PATH.
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  // Folder order outranks name order: google-chrome in the first folder beats chromium in the
  // second.
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  "No Chromium found: install one (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to its executable.";
