import { rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { Builder, type WebDriver, type WebElement } from "selenium-webdriver";
import remote from "selenium-webdriver/remote";
import { afterAll, beforeAll, test } from "vitest";
import { installedEngine, WEBKIT } from "../../scripts/browser/installedEngine.mjs";
import { copyRecordingFaults, readPageFaults } from "../../scripts/browser/pageFaults.mjs";
import { type GamePage, winRound0AndReload } from "../../scripts/browser/playRound0.mjs";
import { recordErrorAnswers } from "../../scripts/browser/recordErrorAnswers.mjs";
import { serveFolder } from "../../scripts/browser/serveFolder.mjs";
import { startXvfb } from "../../scripts/browser/startXvfb.mjs";
import { expectRound0Kept, ROUND0_STORED } from "./round0Kept";

const installed = installedEngine(WEBKIT);
let stopXvfb: (() => void) | undefined;
let service: remote.DriverService | undefined;
let driver: WebDriver | undefined;

beforeAll(async () => {
  if (!installed) return;
  const xvfb = await startXvfb(WEBKIT.files.xvfb);
  stopXvfb = xvfb.stop;
  service = new remote.DriverService.Builder(WEBKIT.files.driver)
    .setHostname("127.0.0.1")
    .setEnvironment({ ...(process.env as Record<string, string>), DISPLAY: xvfb.display })
    .build();
  driver = await new Builder()
    .disableEnvironmentOverrides()
    .usingServer(await service.start())
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: WEBKIT.files.browser, args: ["--automation"] },
    })
    .build();
  // The game's layout needs 447 pixels across; this is a tall phone's window.
  await driver.manage().window().setRect({ width: 450, height: 844 });
});

afterAll(async () => {
  await driver?.quit();
  await service?.kill();
  stopXvfb?.();
});

/**
 * Runs `read` once more when WebKitWebDriver could not parse the reply of the script it ran,
 * which it does now and then while a screen opens. The scripts that the test runs only read the
 * page, so a second reading asks the same; any other error, a crashed page's among them, still
 * fails the test.
 */
async function readAgainOnParseError<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!String(error).includes("Could not parse script result")) throw error;
    return read();
  }
}

test.skipIf(!installed)("WebKit: round 0 won opens round 1, kept after a reload", async () => {
  const tab = driver as WebDriver;
  // WebKitWebDriver has no console and no init script: the served page records its own faults.
  const folder = await copyRecordingFaults("dist");
  const server = await serveFolder({ folder: () => folder });
  const answers = recordErrorAnswers(server);
  const page: GamePage = {
    run: (fn, ...args) => readAgainOnParseError(() => tab.executeScript(fn, ...args)),
    click: async (find, ...args) => {
      const element = await tab.executeScript<WebElement | null>(find, ...args);
      if (!element) throw new Error(`Nothing to click: ${find.name}(${args.join(", ")})`);
      await element.click();
    },
  };
  try {
    await tab.get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const found = await winRound0AndReload(page, () => tab.navigate().refresh(), ROUND0_STORED);
    const faults = await readPageFaults(page);
    expectRound0Kept(found, [...faults, ...answers]);
  } finally {
    server.close();
    await rm(folder, { recursive: true, force: true });
  }
});
