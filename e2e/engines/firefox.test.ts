/*
 * Plays round 0 to a win in an installed Firefox, reloads, and checks that round 1 stayed open.
 * Puppeteer launches one headless browser for the file; the test serves dist, wraps a tab in the
 * small GamePage interface that winRound0AndReload works through, and passes the result to
 * expectRound0Kept together with the faults seen by the tab and the server. Without an installed
 * Firefox nothing is launched and the test is skipped.
 */
import type { AddressInfo } from "node:net";
import puppeteer, { type Browser, type ElementHandle } from "puppeteer-core";
import { afterAll, beforeAll, test } from "vitest";
import { FIREFOX, installedEngine } from "../../scripts/browser/installedEngine.mjs";
import { type GamePage, winRound0AndReload } from "../../scripts/browser/playRound0.mjs";
import { recordErrorAnswers } from "../../scripts/browser/recordErrorAnswers.mjs";
import { serveFolder } from "../../scripts/browser/serveFolder.mjs";
import { expectRound0Kept, ROUND0_STORED } from "./round0Kept";

const installed = installedEngine(FIREFOX);
let browser: Browser | undefined;

beforeAll(async () => {
  if (!installed) return;
  browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX.files.browser,
    headless: true,
  });
});

afterAll(() => browser?.close());

test.skipIf(!installed)("Firefox: round 0 won opens round 1, kept after a reload", async () => {
  const server = await serveFolder({ folder: () => "dist" });
  const answers = recordErrorAnswers(server);
  const faults: string[] = [];
  // The listeners below are attached before the first `goto`, so faults of the initial load count
  // as well.
  const tab = await (browser as Browser).newPage();
  await tab.setViewport({ width: 450, height: 844 });
  tab.on("console", (message) => {
    if (message.type() === "error") faults.push(`console error: ${message.text()}`);
  });
  tab.on("pageerror", (error) => faults.push(`page error: ${String(error)}`));
  tab.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "";
    // Dropped by the page itself, as when it reloads with a request under way.
    if (reason !== "NS_BINDING_ABORTED") faults.push(`request failed: ${request.url()} ${reason}`);
  });
  const page: GamePage = {
    run: async (fn, ...args) => (await tab.evaluate(fn, ...args)) as ReturnType<typeof fn>,
    click: async (find, ...args) => {
      // `evaluateHandle` keeps a reference to the live element, which `evaluate` could not return
      // as it serialises its result. `asElement` gives null when `find` returned no element, and
      // that ends the test with the finder's name and arguments.
      const element = (await tab.evaluateHandle(find, ...args)).asElement();
      if (!element) throw new Error(`Nothing to click: ${find.name}(${args.join(", ")})`);
      await (element as ElementHandle<Element>).click();
    },
  };
  try {
    await tab.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const found = await winRound0AndReload(page, () => tab.reload(), ROUND0_STORED);
    expectRound0Kept(found, [...faults, ...answers]);
  } finally {
    server.close();
  }
});
