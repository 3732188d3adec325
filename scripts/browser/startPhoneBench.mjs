// The phone that the browser benchmarks play on: built sites served by `vite preview` on free
// ports of 127.0.0.1, and the system's Chromium in the browser tests' phone profile.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, MISSING_CHROMIUM } from "./findChromium.mjs";
import { CHROMIUM_ARGS, PHONE } from "./phoneBrowser.mjs";

/** Serves one built site (a folder of static files) on a free port; the config is not read. */
async function serve(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error(`vite preview gave no address for ${outDir}`);
  }
  return { url, close: () => server.close() };
}

/**
 * Serves each folder of `sites` (name to folder) and launches the browser. `newPage(device)`
 * opens a fresh context, the phone's profile with `device`'s settings over it, with a CDP session
 * on its page; `close()` stops the browser and the
 * servers. The servers run in this process through Vite's API, which takes no preview lock, so
 * a preview of the project that runs elsewhere does not stop them.
 */
export async function startPhoneBench(sites) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const servers = {};
  let browser;
  try {
    for (const [name, outDir] of Object.entries(sites)) servers[name] = await serve(outDir);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    throw error;
  }
  return {
    url: (name) => servers[name].url,
    async newPage(device = {}) {
      const context = await browser.newContext({ ...PHONE, ...device });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return { page, cdp, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await Promise.all(Object.values(servers).map((server) => server.close()));
    },
  };
}
