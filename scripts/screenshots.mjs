// Takes the web manifest's screenshots of the built game (run `npm run build` first) in the
// browser tests' phone profile: the rounds screen once its entries are in, and round 0's board
// while its preview shows the pictures. The output is committed in public/screenshots/.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { openRound0 } from "./openRound0.mjs";
import { startPhoneBench } from "./startPhoneBench.mjs";

const root = fileURLToPath(new URL("../", import.meta.url));
const OUT = `${root}public/screenshots`;

const bench = await startPhoneBench({ game: `${root}dist` });
try {
  const { page, close } = await bench.newPage();
  await page.goto(bench.url("game"));
  // The list fills 0.5 s after the start and its entries come in over the next second.
  await page.getByRole("button", { name: "Round #3, locked" }).waitFor();
  await page.waitForTimeout(2000);
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: `${OUT}/rounds.png`, scale: "css" });

  await openRound0(page);
  // The preview turns every card up 1 s after the board is laid, in a 500 ms turn.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${OUT}/round.png`, scale: "css" });
  await close();
} finally {
  await bench.close();
}
console.log(`Wrote the manifest's screenshots to ${OUT}.`);
