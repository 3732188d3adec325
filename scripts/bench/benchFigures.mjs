// Every figure that the bench reports, read from one run, with its target where it has one.
import { FRAME_MS } from "../browser/tapToTurn.mjs";

/** The bytes of the font files among a load's `files`. */
const fontBytes = (files) =>
  files.filter((file) => /\.woff2?$/.test(file.path)).reduce((sum, file) => sum + file.bytes, 0);

/** The value below which `share` of the values lie. */
export function quantile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

/**
 * A frame's length in whole beats of headless Chromium's frames, whose intervals come in whole
 * beats with some jitter: 33.2 and 33.4 ms are both two beats.
 */
export const beatsOf = (ms) => Math.round(ms / FRAME_MS);
const LONGEST_MOMENT_BEATS = 2;
const SLOW_MOMENT_PER_SECOND = 1;
const TAP_RATIO = 1.25;

/**
 * The two figures of one moment's frames; a target of undefined leaves a figure unbound. The
 * longest frame is given in ms and read against its target in whole beats.
 */
function frames(key, label, { overFloor = false, slowTarget, longestBeats } = {}) {
  const slow = (run) => run.play[key].slowPerSecond - (overFloor ? run.play.idle.slowPerSecond : 0);
  return [
    {
      key: `${key}.${overFloor ? "slowOverFloor" : "slowPerSecond"}`,
      label: `${label}: frames over 25 ms a second${overFloor ? ", over the floor" : ""}`,
      unit: "/s",
      read: slow,
      target: slowTarget,
    },
    {
      key: `${key}.longest`,
      label: `${label}: longest frame`,
      unit: "ms",
      beats: true,
      read: (run) => run.play[key].longestMs,
      target: longestBeats === undefined ? undefined : longestBeats * FRAME_MS,
      within: (median) => beatsOf(median) <= longestBeats,
    },
  ];
}

/** A big moment (a burst, the reveal, the hide), held to the floor of the same run. */
const moment = (key, label) =>
  frames(key, label, {
    overFloor: true,
    slowTarget: SLOW_MOMENT_PER_SECOND,
    longestBeats: LONGEST_MOMENT_BEATS,
  });

/** Tap to turn by `input` ("touch" or "click") in the game and on the bare cards, and the ratio. */
function tapToTurn(input, label) {
  const [game, bare] = [(run) => run.play.tapToTurn[input], (run) => run.tapFloor[input]];
  return [0.5, 0.9].flatMap((share) => {
    const name = share === 0.5 ? "median" : "p90";
    const ofGame = (run) => quantile(game(run), share);
    const ofBare = (run) => quantile(bare(run), share);
    return [
      { key: `${input}.${name}`, label: `${label}, ${name}`, unit: "ms", read: ofGame },
      {
        key: `${input}.${name}Bare`,
        label: `${label}, ${name}, bare cards page`,
        unit: "ms",
        read: ofBare,
      },
      {
        key: `${input}.${name}Ratio`,
        label: `${label}, ${name} / bare cards page's`,
        unit: "x",
        read: (run) => ofGame(run) / ofBare(run),
        target: TAP_RATIO,
      },
    ];
  });
}

/**
 * In table order; `target` is the highest median that passes (or `within` says which do), and
 * `from` the runs a figure is read from: the played runs (by default), the first loads
 * ("loads"), the first paints (the first loads' and more: "paints") or the build's precache
 * ("precache", one reading).
 */
export const FIGURES = [
  ...frames("idle", "idle rounds screen (the floor)"),
  ...frames("taps3", "tapping pairs on 3x3"),
  ...moment("gift3", "gift burst on 3x3"),
  ...moment("levelUp3", "level-up burst on 3x3"),
  ...moment("gift5", "gift burst on 5x5"),
  ...moment("levelUp5", "level-up burst on 5x5"),
  ...moment("reveal5", "5x5 reveal"),
  ...moment("hide5", "5x5 hide"),
  ...tapToTurn("touch", "tap to turn by touch"),
  ...tapToTurn("click", "tap to turn by click"),
  {
    key: "fcp.game",
    label: "first contentful paint",
    unit: "ms",
    from: "paints",
    read: (run) => run.game.fcpMs,
  },
  {
    key: "fcp.bare",
    label: "first contentful paint, bare Preact page",
    unit: "ms",
    from: "paints",
    read: (run) => run.bare.fcpMs,
  },
  {
    key: "fcp.ratio",
    label: "first contentful paint / bare page's",
    unit: "x",
    from: "paints",
    read: (run) => run.game.fcpMs / run.bare.fcpMs,
    target: 1.1,
  },
  {
    key: "bytes.game",
    label: "first load before the load event, everything, gzip",
    unit: "KB",
    from: "loads",
    read: (run) => run.game.bytes / 1024,
    target: 30,
  },
  {
    key: "bytes.gameFonts",
    label: "first load before the load event, fonts",
    unit: "KB",
    from: "loads",
    read: (run) => fontBytes(run.game.files) / 1024,
  },
  {
    key: "bytes.gameAfter",
    label: "asked for in the 3 s after the load event, gzip",
    unit: "KB",
    from: "loads",
    read: (run) => run.game.after.bytes / 1024,
  },
  {
    key: "bytes.bare",
    label: "first load before the load event, gzip, bare Preact page",
    unit: "KB",
    from: "loads",
    read: (run) => run.bare.bytes / 1024,
  },
  {
    key: "precache.gzip",
    label: "offline worker's precache, gzip",
    unit: "KB",
    from: "precache",
    read: (precache) => precache.gzip / 1024,
  },
  {
    key: "precache.bytes",
    label: "offline worker's precache, as stored",
    unit: "KB",
    from: "precache",
    read: (precache) => precache.bytes / 1024,
  },
  {
    key: "precache.fonts",
    label: "fonts of all faces, precached",
    unit: "KB",
    from: "precache",
    read: (precache) => precache.fontBytes / 1024,
    target: 32,
  },
  {
    key: "memory.heap",
    label: "heap per round opened and closed",
    unit: "KB",
    read: (run) => run.memory.heap / 1024,
    target: 25,
  },
  // Counted from the 1st close to the last: any node or listener more is one left behind.
  {
    key: "memory.nodes",
    label: "DOM nodes per round opened and closed",
    unit: "",
    read: (run) => run.memory.nodes,
    target: 0,
  },
  {
    key: "memory.listeners",
    label: "listeners per round opened and closed",
    unit: "",
    read: (run) => run.memory.listeners,
    target: 0,
  },
];
