// Every figure that the bench reports, read from one run, with its target where it has one.

/** The value below which `share` of the values lie. */
export function quantile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

const SLOW_BURST_PER_SECOND = 2;
/** Headless Chromium's frame beat: frame intervals come in whole beats of it, with some jitter. */
const BEAT_MS = 1000 / 60;
/** A frame's length read in whole beats: 33.2 and 33.4 ms are both two beats, 33.3 ms. */
const inBeats = (ms) => Math.round(ms / BEAT_MS) * BEAT_MS;
const LONGEST_BURST_MS = 3 * BEAT_MS;
const LONGEST_REVEAL_MS = 2 * BEAT_MS;

/** The two figures of one moment's frames; a target of undefined leaves a figure unbound. */
function frames(key, label, { overFloor = false, slowTarget, longestTarget } = {}) {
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
      read: (run) => inBeats(run.play[key].longestMs),
      target: longestTarget,
    },
  ];
}

/** A burst of confetti, held to the floor of the same run. */
const burst = (key, label) =>
  frames(key, label, {
    overFloor: true,
    slowTarget: SLOW_BURST_PER_SECOND,
    longestTarget: LONGEST_BURST_MS,
  });

/** In table order; `target` is the highest median that passes. */
export const FIGURES = [
  ...frames("idle", "idle rounds screen (the floor)"),
  ...frames("taps3", "tapping pairs on 3x3"),
  ...burst("gift3", "gift burst on 3x3"),
  ...burst("levelUp3", "level-up burst on 3x3"),
  ...burst("gift5", "gift burst on 5x5"),
  ...burst("levelUp5", "level-up burst on 5x5"),
  ...frames("reveal5", "5x5 reveal", { longestTarget: LONGEST_REVEAL_MS }),
  ...frames("hide5", "5x5 hide", { longestTarget: LONGEST_REVEAL_MS }),
  {
    key: "tapToTurn.median",
    label: "tap to turn, median",
    unit: "ms",
    read: (run) => quantile(run.play.tapToTurn, 0.5),
    target: 17,
  },
  {
    key: "tapToTurn.p90",
    label: "tap to turn, p90",
    unit: "ms",
    read: (run) => quantile(run.play.tapToTurn, 0.9),
    target: 33,
  },
  {
    key: "tapToTurn.floorMedian",
    label: "tap to turn, median, bare cards page",
    unit: "ms",
    read: (run) => quantile(run.tapFloor, 0.5),
  },
  {
    key: "tapToTurn.floorP90",
    label: "tap to turn, p90, bare cards page",
    unit: "ms",
    read: (run) => quantile(run.tapFloor, 0.9),
  },
  { key: "fcp.game", label: "first contentful paint", unit: "ms", read: (run) => run.game.fcpMs },
  {
    key: "fcp.bare",
    label: "first contentful paint, bare Preact page",
    unit: "ms",
    read: (run) => run.bare.fcpMs,
  },
  {
    key: "fcp.ratio",
    label: "first contentful paint / bare page's",
    unit: "x",
    read: (run) => run.game.fcpMs / run.bare.fcpMs,
    target: 1.2,
  },
  {
    key: "bytes.game",
    label: "first load, gzip",
    unit: "KB",
    read: (run) => run.game.bytes / 1024,
    target: 20,
  },
  {
    key: "bytes.bare",
    label: "first load, gzip, bare Preact page",
    unit: "KB",
    read: (run) => run.bare.bytes / 1024,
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
