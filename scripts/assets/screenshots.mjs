// Takes the screenshots of the built game (run `npm run build` first): for each store screen of
// scripts/assets/storeDevices.mjs the rounds screen, round 0's preview, the board with a found
// pair and the won panel, into store/screenshots/<screen>/; and the web manifest's three, the
// rounds screen and the preview on a phone and the preview in a desktop's window, into
// public/screenshots/. All are committed.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SHOTS, STORE_DEVICES, WEB_DEVICE, WIDE_WEB_DEVICE } from "./storeDevices.mjs";
import { openRound0 } from "../browser/openRound0.mjs";
import { startPhoneBench } from "../browser/startPhoneBench.mjs";
import { readCards, tapAt } from "../browser/tapToTurn.mjs";

const root = fileURLToPath(new URL("../../", import.meta.url));

/** Plays round 0's first board on `page`, calling `shoot(name)` at each of SHOTS. */
async function playForShots(page, url, shoot) {
  await page.goto(url);
  // The list fills 0.5 s after the start and its entries come in over the next second.
  await page.getByRole("button", { name: "Round #3, locked" }).waitFor();
  await page.waitForTimeout(2000);
  await shoot("rounds");

  await openRound0(page);
  // The preview turns every card up 1 s after the board is laid, in a 500 ms turn.
  await page.waitForTimeout(2500);
  await shoot("preview");
  const byPicture = new Map();
  for (const card of await readCards(page)) {
    const picture = card.name.replace(/^Card \d+, /, "");
    byPicture.set(picture, [...(byPicture.get(picture) ?? []), card]);
  }
  await page
    .getByRole("button", { name: /face down$/ })
    .first()
    .waitFor();
  // Pairs first, then the gift box: the last card turned wins the level.
  const groups = [...byPicture.values()].sort((a, b) => b.length - a.length);
  const [first, ...rest] = groups;
  for (const card of first) await tapAt(page, card);
  await page.waitForTimeout(700);
  await shoot("pair");

  for (const group of rest) for (const card of group) await tapAt(page, card);
  await page.getByRole("button", { name: "CONTINUE", exact: true }).waitFor();
  // The panel's entrance and the first confetti.
  await page.waitForTimeout(1200);
  await shoot("won");
}

const bench = await startPhoneBench({ game: `${root}dist` });
try {
  for (const device of STORE_DEVICES) {
    const out = `${root}store/screenshots/${device.name}`;
    mkdirSync(out, { recursive: true });
    const { page, close } = await bench.newPage(device);
    await playForShots(page, bench.url("game"), (shot) =>
      page.screenshot({ path: `${out}/${SHOTS.indexOf(shot) + 1}-${shot}.png` }),
    );
    await close();
  }

  const out = `${root}public/screenshots`;
  mkdirSync(out, { recursive: true });
  for (const [device, web] of [
    [WEB_DEVICE, { rounds: "rounds.png", preview: "round.png" }],
    [WIDE_WEB_DEVICE, { preview: "round-wide.png" }],
  ]) {
    const { page, close } = await bench.newPage(device);
    await playForShots(page, bench.url("game"), async (shot) => {
      if (web[shot]) await page.screenshot({ path: `${out}/${web[shot]}` });
    });
    await close();
  }
} finally {
  await bench.close();
}
console.log(
  "Wrote the store's screenshots to store/screenshots/ and the manifest's to public/screenshots/.",
);
