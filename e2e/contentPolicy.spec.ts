/*
 * Serves the built page with its own Content-Security-Policy repeated as a response header, plays
 * round 0 under it and expects the browser to report no violation. The policy is read from
 * dist/index.html while the module loads, so the build has to exist by then; beforeAll starts the
 * server with it and sets the origin that the test opens.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { readFileSync } from "node:fs";
import { serveFolder } from "../scripts/browser/serveFolder.mjs";
import { expect, test } from "./fixture";
import { button, nextRound, openListOnStoppedClock, winFromList } from "./playRound";

// The policy the built page carries, sent by the host as a header too, as a strict host would.
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
  readFileSync("dist/index.html", "utf8"),
)?.[1];

let server: Server;
let origin: string;
test.beforeAll(async () => {
  if (!policy) throw new Error("the built page carries no Content-Security-Policy");
  server = await serveFolder({
    folder: () => "dist",
    headers: { "content-security-policy": policy },
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise((resolve) => server.close(resolve)));

test("under the game's own strict policy the first screen is drawn and a round is played with no violation", async ({
  page,
}) => {
  test.setTimeout(90_000);
  expect(policy).toMatch(/^default-src 'self'; /);
  // Installed before the page's own scripts run, so a violation during the first load is recorded
  // too. The array hangs on `window` because the last step reads it there; a new document would
  // start with an empty one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await openListOnStoppedClock(page, origin);
  // The inlined first-screen style applies: the title bar is drawn in the primary colour.
  const bar = page.locator("header").first();
  await expect(bar).toHaveCSS("background-color", "rgb(49, 62, 116)");
  expect((await bar.boundingBox())?.height).toBeGreaterThanOrEqual(56);

  await winFromList(page, 0);
  await nextRound(page);
  await expect(button(page, "Round #1")).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  ).toEqual([]);
});
