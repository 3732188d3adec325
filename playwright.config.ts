import { defineConfig } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "./scripts/browser/findChromium.mjs";
import { CHROMIUM_ARGS, PHONE } from "./scripts/browser/phoneBrowser.mjs";

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

// A second checkout running its browser tests at the same time sets its own port.
const PORT = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: "e2e",
  // Only the specs: Firefox's and WebKit's smoke tests, e2e/engines/*.test.ts, run under Vitest.
  testMatch: "**/*.spec.ts",
  outputDir: "test-results/e2e",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: "chromium",
    ...PHONE,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: {
    // Served as a plain host serves it: a missing file answers 404, never the page.
    command: `node scripts/browser/serveFolder.mjs dist --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
