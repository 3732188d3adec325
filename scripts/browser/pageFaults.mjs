// For an engine whose driver gives no console: a script that the page runs before its own keeps
// the console errors, uncaught errors and failed loads in the tab's session storage, where they
// outlive a reload until the test reads them.
/* global addEventListener, Element, sessionStorage */
import { cp, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const FAULTS = "pairloom-test.faults";

function recordFaults(key) {
  const keep = (fault) => {
    const faults = JSON.parse(sessionStorage.getItem(key) ?? "[]");
    sessionStorage.setItem(key, JSON.stringify([...faults, fault]));
  };
  const text = (value) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  const error = console.error.bind(console);
  console.error = (...values) => {
    keep(`console error: ${values.map(text).join(" ")}`);
    error(...values);
  };
  addEventListener(
    "error",
    (event) => {
      const target = event.target;
      // A script, stylesheet or picture that failed to load fires a plain error at its element.
      if (target instanceof Element)
        keep(`failed load: ${target.src || target.href || target.tagName}`);
      else keep(`page error: ${event.message}`);
    },
    true,
  );
  addEventListener("unhandledrejection", (event) => keep(`page error: ${text(event.reason)}`));
  addEventListener("securitypolicyviolation", (event) =>
    keep(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
}

function recordedFaults(key) {
  return JSON.parse(sessionStorage.getItem(key) ?? "[]");
}

/** The faults that the page in `page` has kept since its tab opened. */
export function readPageFaults(page) {
  return page.run(recordedFaults, FAULTS);
}

/**
 * Copies the built `folder` to a new temporary folder whose index.html records the page's
 * faults before anything else runs, and resolves with the copy's path. The recorder stands
 * ahead of the page's own Content-Security-Policy, which governs only what follows it.
 */
export async function copyRecordingFaults(folder) {
  const copy = await mkdtemp(join(tmpdir(), "pairloom-faults-"));
  await cp(folder, copy, { recursive: true });
  const page = join(copy, "index.html");
  const html = await readFile(page, "utf8");
  const script = `<script>(${recordFaults})(${JSON.stringify(FAULTS)});</script>`;
  await writeFile(
    page,
    html.replace(/<head>/i, (head) => `${head}${script}`),
  );
  return copy;
}
