// Memory across rounds: round 0 opened and closed again and again must leave nothing behind,
// neither DOM nodes nor event listeners, and little heap. What heap it gains here is V8's
// compiled code for the functions that grow hot over the first rounds, which levels off.
/* global document, requestAnimationFrame */
import { cards, openRound0 } from "../browser/openRound0.mjs";

const CYCLES = 20;
const POLL = { polling: 100, timeout: 30_000 };

/** Closes the play screen and waits until it and the still copy that plays its exit are gone. */
async function closeRound(page) {
  await page.getByRole("button", { name: "Close", exact: true }).tap();
  await cards(page).first().waitFor({ state: "detached" });
  await page.waitForFunction(
    () => document.querySelector(".page-ghosts")?.childElementCount === 0,
    undefined,
    POLL,
  );
}

/**
 * What is left after a full collection: heap bytes in use, DOM nodes, event listeners. The
 * copy that played the exit is still held for a frame after it leaves the page; the console
 * messages that DevTools keeps while attached hold every logged line and object, which no phone
 * keeps; the memory-pressure signal drops the caches that the browser keeps or drops at will.
 */
async function measure(page, cdp) {
  // A ripple of the last tap holds its node and two listeners until its animation ends.
  await page.waitForFunction(() => !document.querySelector(".ripple"), undefined, POLL);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const counters = await cdp.send("Memory.getDOMCounters");
  return {
    heap: metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * Opens and closes round 0 `CYCLES` times on a page at the rounds screen and gives the growth
 * per cycle, from the 1st close to the last, of the heap (bytes), DOM nodes and listeners.
 */
export async function benchMemory({ page, cdp }) {
  await cdp.send("Performance.enable");
  let first;
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await openRound0(page);
    await closeRound(page);
    if (cycle === 1) first = await measure(page, cdp);
  }
  const last = await measure(page, cdp);
  const per = (key) => (last[key] - first[key]) / (CYCLES - 1);
  return { heap: per("heap"), nodes: per("nodes"), listeners: per("listeners") };
}
