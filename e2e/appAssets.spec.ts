import { execFileSync } from "node:child_process";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serveFolder } from "../scripts/browser/serveFolder.mjs";
import { expect, test } from "./fixture";
import { button, nextRound, openListOnStoppedClock, winFromList } from "./playRound";

// The Android app's copy of the game, as the sync leaves it.
const APP_ASSETS = "android/app/src/main/assets/public";

let server: Server;
let origin: string;
test.beforeAll(async () => {
  execFileSync("node", ["scripts/native/cap.mjs", "sync", "android"], { stdio: "inherit" });
  // Served by the rules of the app's asset server: a missing file is an error, and only the root
  // and paths without a file extension answer with the page.
  server = await serveFolder({ folder: () => APP_ASSETS, fallback: "capacitorAndroid" });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise((resolve) => server.close(resolve)));

test("the Android app's copy of the game plays round 0 to its end and stores the next round", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openListOnStoppedClock(page, origin);
  await winFromList(page, 0);
  await nextRound(page);
  await expect(button(page, "Round #1")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.playedRounds"))).toBe(
    '[{"round":0},{"round":1},{"round":0}]',
  );
});
