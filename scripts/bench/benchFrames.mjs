// Frame pacing: the intervals between animation frames over a window of a run, on a CPU slowed
// fourfold.
//
// Headless Chromium without a GPU still hands out frames on a steady 60 Hz beat, so intervals
// come in whole beats (16.7, 33.3, 50 ms): a frame "over 25 ms" is one that missed a beat.
/* global performance, requestAnimationFrame */

export const SLOW_FRAME_MS = 25;

/**
 * Starts timing frames in the page; `stop()` on the handle gives the window's intervals and
 * its length in ms. The window starts at the call, so its first interval counts from there.
 */
export async function recordFrames(page) {
  const handle = await page.evaluateHandle(() => {
    const intervals = [];
    const start = performance.now();
    let last = start;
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
        return { intervals, ms: performance.now() - start };
      },
    };
  });
  return {
    async stop() {
      const frames = await handle.evaluate((recorder) => recorder.stop());
      await handle.dispose();
      return summariseFrames(frames);
    },
  };
}

/** Slow frames per second, the longest frame and the frame rate of one window. */
export function summariseFrames({ intervals, ms }) {
  const seconds = ms / 1000;
  return {
    slowPerSecond: intervals.filter((interval) => interval > SLOW_FRAME_MS).length / seconds,
    longestMs: Math.max(0, ...intervals),
    fps: intervals.length / seconds,
    seconds,
  };
}
