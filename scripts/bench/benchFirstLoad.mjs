// The first load of a page on the slowed phone: its first contentful paint, and the gzipped
// bytes of the HTML, scripts and styles it asks for before its load event (fonts and pictures
// come compressed and are left out).
/* global PerformanceObserver */
import { gzipSync } from "node:zlib";

export const THROTTLE = 4;
const CODE = new Set(["document", "script", "stylesheet"]);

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
 * Opens `url` on `page` with the CPU slowed `THROTTLE` times and gives its first contentful
 * paint, the gzipped bytes of its code and the code's files in the order they were asked for.
 */
export async function benchFirstLoad({ page, cdp }, url) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const requests = [];
  const onRequest = (request) => {
    if (CODE.has(request.resourceType())) requests.push(request);
  };
  page.on("request", onRequest);
  await page.goto(url, { waitUntil: "load" });
  page.off("request", onRequest);
  const fcpMs = await firstContentfulPaint(page);
  let bytes = 0;
  const files = [];
  for (const request of requests) {
    const response = await request.response();
    if (!response) continue;
    bytes += gzipSync(await response.body(), { level: 9 }).length;
    files.push(new URL(request.url()).pathname);
  }
  return { fcpMs, bytes, files };
}
