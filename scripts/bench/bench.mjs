// Builds the game and a bare Preact page, then runs both on a phone with the CPU slowed
// fourfold: a warm-up, then LOAD_RUNS first loads of each page, alternately and each page first
// in turn (first paint, every byte before the load event and after it), and as many more first
// paints as make PAINT_RUNS of each, in the same turns, then PLAY_RUNS runs of
// a played round (frames of every big moment, tap to turn by touch and by click) and rounds
// opened and closed (memory). Each played run also taps and clicks the bare cards page, the
// browser's own share of tap to turn. Prints one table of every figure with its median,
// min-max, target and verdict, and the offline worker's precache, then whether the host was quiet
// enough for the run to count, then the same as one JSON line; exits non-zero when a target fails.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { benchFirstLoad, benchFirstPaint, THROTTLE } from "./benchFirstLoad.mjs";
import { beatsOf, FIGURES, quantile } from "./benchFigures.mjs";
import { hostCheck } from "./benchHostCheck.mjs";
import { benchMemory } from "./benchMemory.mjs";
import { benchPlay } from "./benchPlay.mjs";
import { benchPrecache } from "./benchPrecache.mjs";
import { benchTapFloor } from "./benchTapFloor.mjs";
import { openRound0 } from "../browser/openRound0.mjs";
import { startPhoneBench } from "../browser/startPhoneBench.mjs";

const PLAY_RUNS = 5;
const LOAD_RUNS = 10;
/**
 * First paint moves more from one load to the next than any other figure: on the slowed phone
 * one load's ratio to the bare page's lies anywhere from 0.8 to 1.4, so that the median of ten
 * such ratios still moves by about 0.1 from run to run, as much as a target of 1.1 leaves. The
 * median of thirty moves by half that.
 */
const PAINT_RUNS = 30;

const gameBuild = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (gameBuild.status !== 0) process.exit(gameBuild.status ?? 1);
const bareDist = mkdtempSync(join(tmpdir(), "pairloom-bare-"));
await build({
  configFile: false,
  root: "scripts/bench/barePage",
  base: "./",
  logLevel: "warn",
  plugins: [preact()],
  build: { outDir: bareDist, emptyOutDir: true, target: "es2022" },
});

/**
 * Opens `site` in a fresh context, first-loaded by `firstLoad`, runs `work` on it and closes the
 * context.
 */
async function onPage(phone, site, work, firstLoad = benchFirstLoad) {
  const tab = await phone.newPage();
  try {
    const load = await firstLoad(tab, phone.url(site));
    return { load, more: await work(tab) };
  } finally {
    await tab.close();
  }
}

/** Times taps on the bare cards page in a fresh context, with the CPU slowed as for the game. */
async function onBareCards(phone) {
  const tab = await phone.newPage();
  try {
    await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await tab.page.goto(phone.url("bareCard"), { waitUntil: "load" });
    return await benchTapFloor(tab.page);
  } finally {
    await tab.close();
  }
}

/** The first load of both pages by `firstLoad`, the bare page first when `bareFirst`. */
async function oneLoad(phone, { bareFirst }, firstLoad = benchFirstLoad) {
  const sites = bareFirst ? ["bare", "game"] : ["game", "bare"];
  const loads = {};
  for (const site of sites) {
    loads[site] = (await onPage(phone, site, async () => {}, firstLoad)).load;
  }
  return loads;
}

async function onePlay(phone, { warmUp }) {
  const game = await onPage(phone, "game", async ({ page }) =>
    warmUp ? openRound0(page) : benchPlay(page),
  );
  const tapFloor = await onBareCards(phone);
  if (warmUp) return undefined;
  const memory = await onPage(phone, "game", async (tab) => {
    await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await tab.page.getByRole("button", { name: "Round #0", exact: true }).waitFor();
    return benchMemory(tab);
  });
  return { play: game.more, tapFloor, memory: memory.more };
}

const runs = { play: [], loads: [], paints: [], precache: [benchPrecache("dist")] };
const phone = await startPhoneBench({
  game: "dist",
  bare: bareDist,
  bareCard: "scripts/bench/bareCard",
});
try {
  await oneLoad(phone, { bareFirst: true });
  await onePlay(phone, { warmUp: true });
  for (let run = 0; run < LOAD_RUNS; run++) {
    runs.loads.push(await oneLoad(phone, { bareFirst: run % 2 === 1 }));
  }
  runs.paints.push(...runs.loads);
  for (let run = LOAD_RUNS; run < PAINT_RUNS; run++) {
    runs.paints.push(await oneLoad(phone, { bareFirst: run % 2 === 1 }, benchFirstPaint));
  }
  console.log(`${LOAD_RUNS} first loads and ${PAINT_RUNS} first paints of each page done`);
  for (let run = 1; run <= PLAY_RUNS; run++) {
    runs.play.push(await onePlay(phone, { warmUp: false }));
    console.log(`played run ${run} of ${PLAY_RUNS} done`);
  }
} finally {
  await phone.close();
  rmSync(bareDist, { recursive: true, force: true });
}

const figures = FIGURES.map((figure) => {
  const values = runs[figure.from ?? "play"].map(figure.read);
  const median = quantile(values, 0.5);
  const within = figure.within ?? ((value) => value <= figure.target);
  return {
    ...figure,
    median,
    min: Math.min(...values),
    max: Math.max(...values),
    pass: figure.target === undefined ? undefined : within(median),
  };
});

/** Three figures at most: 176, 18.6, 0.43. */
const round = (value) => value.toFixed(Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2);
/** A target as it was set: whole numbers as they are, a whole number of beats rounded. */
const shown = (target) => (Number.isInteger(target * 10) ? String(target) : round(target));
const beats = (ms) => (beatsOf(ms) === 1 ? "1 beat" : `${beatsOf(ms)} beats`);
const rows = [
  ["figure", "median", "min-max", "target", "result"],
  ...figures.map((figure) => [
    figure.label,
    `${round(figure.median)} ${figure.unit}${figure.beats ? ` (${beats(figure.median)})` : ""}`.trim(),
    `${round(figure.min)}-${round(figure.max)}`,
    figure.target === undefined ? "" : `<= ${shown(figure.target)} ${figure.unit}`.trim(),
    figure.pass === undefined ? "" : figure.pass ? "pass" : "FAIL",
  ]),
];
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
console.log(line(rows[0]));
console.log(line(widths.map((width) => "-".repeat(width))));
for (const row of rows.slice(1)) console.log(line(row));
const bareMedian = (key) => figures.find((figure) => figure.key === key)?.median ?? NaN;
const host = hostCheck({
  touch: bareMedian("touch.medianBare"),
  click: bareMedian("click.medianBare"),
});
console.log(host.line);

const machine = `${cpus()[0]?.model ?? "unknown CPU"}, ${cpus().length} threads`;
const failed = figures.filter((figure) => figure.pass === false);
console.log(
  JSON.stringify({
    machine,
    playRuns: PLAY_RUNS,
    loadRuns: LOAD_RUNS,
    paintRuns: PAINT_RUNS,
    throttle: 4,
    quietHost: host.quiet,
    pass: failed.length === 0,
    figures: Object.fromEntries(
      figures.map(({ key, median, min, max, target, pass }) => [
        key,
        { median, min, max, target, pass },
      ]),
    ),
    firstLoadFiles: runs.loads[0]?.game.files,
    afterLoadFiles: runs.loads[0]?.game.after.files,
    precache: runs.precache[0],
  }),
);
process.exit(failed.length === 0 ? 0 : 1);
