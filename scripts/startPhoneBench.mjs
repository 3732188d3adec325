// The phone that the browser benchmarks play on: the built game served by `vite preview` on a
// free port, and the system's Chromium in the browser tests' phone profile.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, MISSING_CHROMIUM } from "./findChromium.mjs";
import { CHROMIUM_ARGS, PHONE } from "./phoneBrowser.mjs";

/**
 * Serves dist and launches the browser. `newPage()` opens the game's first page in a fresh
 * context and gives it with a CDP session on it; `close()` stops the browser and the server.
 * The server runs in this process through Vite's API, which takes no preview lock, so a
 * preview of the project that runs elsewhere does not stop it.
 */
export async function startPhoneBench() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const server = await preview({
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  let browser;
  try {
    if (!url) throw new Error("vite preview gave no address");
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    async newPage() {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      return { page, cdp, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
