// The first load of a page on the slowed phone: its first contentful paint, and every byte it
// asks for before its load event (HTML, scripts, styles, fonts, pictures), then what it asks for
// in the AFTER_LOAD_MS after it.
/* global PerformanceObserver */
import { gzipSync } from "node:zlib";

export const THROTTLE = 4;
/** How long after the load event the page's later requests are counted. */
export const AFTER_LOAD_MS = 3000;

/** The page's first contentful paint, in ms from the start of its navigation. */
function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (!paint) return;
          observer.disconnect();
          done(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

/**
 * The bytes of `requests` as a gzipping host sends them: each body gzipped, or as it is when
 * that is smaller, as for fonts and pictures, which come compressed.
 */
async function sentBytes(requests) {
  let bytes = 0;
  const files = [];
  for (const request of requests) {
    const response = await request.response();
    const body = await response?.body().catch(() => undefined);
    if (!body) continue;
    const sent = Math.min(body.length, gzipSync(body, { level: 9 }).length);
    bytes += sent;
    files.push({ path: new URL(request.url()).pathname, bytes: sent });
  }
  return { bytes, files };
}

/**
 * Opens `url` on `page` with the CPU slowed `THROTTLE` times and gives its first contentful
 * paint, and the bytes and files of what it asked for before its load event (`bytes`, `files`)
 * and in the `AFTER_LOAD_MS` after it (`after`).
 */
export async function benchFirstLoad({ page, cdp }, url) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const before = [];
  const after = [];
  let loaded = false;
  const onRequest = (request) => (loaded ? after : before).push(request);
  page.on("request", onRequest);
  page.once("load", () => (loaded = true));
  await page.goto(url, { waitUntil: "load" });
  await page.waitForTimeout(AFTER_LOAD_MS);
  page.off("request", onRequest);
  const fcpMs = await firstContentfulPaint(page);
  return { fcpMs, ...(await sentBytes(before)), after: await sentBytes(after) };
}

/**
 * Opens `url` on `page` as `benchFirstLoad` does and gives its first contentful paint alone,
 * without waiting out the time after the load event.
 */
export async function benchFirstPaint({ page, cdp }, url) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(url, { waitUntil: "load" });
  return { fcpMs: await firstContentfulPaint(page) };
}
