// Frame pacing on a cheap phone: round 0's preview (the nine cards turning up at 1 s, the ring
// repainted on every frame, the cards turning back at 5 s) with the CPU slowed fourfold.
//
// Headless Chromium without a GPU still hands out frames on a steady 60 Hz beat, so the
// intervals come in whole beats (16.7, 33.3, 50 ms): the p95 only goes over 34 ms when one
// frame in twenty misses two beats. Here it reads 16.7 to 16.8 ms run after run on an idle
// machine and stayed under 34 ms with every core of the machine busy, so the budget is gated.
/* global document, performance, requestAnimationFrame */
import { openRound0 } from "./openRound0.mjs";

const THROTTLE = 4;
const BUDGET_P95_MS = 34;
const LONG_FRAME_MS = 50;
const FACE_DOWN = '[aria-label$=", face down"]';
const POLL = { polling: 100, timeout: 30_000 };

/** The value below which `share` of the sorted values lie. */
function quantile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** Starts timing frames in the page: the handle's `stop()` gives the intervals between them. */
function recordFrames(page) {
  return page.evaluateHandle(() => {
    const intervals = [];
    let last = performance.now();
    let recording = true;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return {
      stop() {
        recording = false;
        return intervals;
      },
    };
  });
}

/** Times the frames of one preview from the laid board to the last card back; false when over. */
export async function benchFrames(phone) {
  const { page, cdp, close } = await phone.newPage();
  try {
    await page.getByRole("button", { name: "Round #0", exact: true }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await openRound0(page);
    const recorder = await recordFrames(page);
    await page.waitForFunction(
      (down) => document.querySelectorAll(down).length < 9,
      FACE_DOWN,
      POLL,
    );
    await page.waitForFunction(
      (down) =>
        document.querySelectorAll(down).length === 9 && document.getAnimations().length === 0,
      FACE_DOWN,
      POLL,
    );
    const intervals = await recorder.evaluate((frames) => frames.stop());
    const sorted = [...intervals].sort((a, b) => a - b);
    const p95 = quantile(sorted, 0.95);
    const long = intervals.filter((ms) => ms > LONG_FRAME_MS).length;
    const ok = p95 <= BUDGET_P95_MS;
    console.log(
      `frames at ${THROTTLE}x CPU: ${intervals.length} frames, ` +
        `median ${quantile(sorted, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
        `${long} over ${LONG_FRAME_MS} ms; ${ok ? "within" : "over"} the ${BUDGET_P95_MS} ms p95 budget`,
    );
    return ok;
  } finally {
    await close();
  }
}
