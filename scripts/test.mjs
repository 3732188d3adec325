// Runs every check and test of the project and ends with one line that totals the tests:
// "N passed, M failed". Exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

const UNIT_REPORT = "test-results/unit.json";
const E2E_REPORT = "test-results/e2e.json";
const ENGINES_REPORT = "test-results/engines.json";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit", shell: false });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

rmSync("test-results", { recursive: true, force: true });

let passed = 0;
let failed = 0;
function tally(stageOk, stagePassed, stageFailed) {
  passed += stagePassed;
  failed += stageFailed;
  // A stage that fails without a failed test (a crash, a broken config) counts as one failure.
  if (!stageOk && stageFailed === 0) failed += 1;
}

// The type check, lint and format check count as one test, so a red check shows in the total.
const checkOk = run("npm", ["run", "--silent", "check"]);
tally(checkOk, checkOk ? 1 : 0, 0);

/** Runs Vitest with `args`, tallies its tests from its JSON report, and says whether it passed. */
function vitest(report, ...args) {
  const ok = run("npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  const results = readJson(report);
  tally(ok, results?.numPassedTests ?? 0, results?.numFailedTests ?? 0);
  return ok;
}

const unitOk = vitest(UNIT_REPORT);

const buildOk = run("npx", ["vite", "build", "--logLevel", "warn"]);
// The check of the built folder counts as one test; it prints a line for each missing file.
const distOk = buildOk && run("node", ["scripts/build/checkBuild.mjs", "dist"]);
tally(distOk, distOk ? 1 : 0, 0);

const e2eOk = buildOk && run("npx", ["playwright", "test"]);
const e2e = readJson(E2E_REPORT);
tally(e2eOk, (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0), e2e?.stats?.unexpected ?? 0);

// The smoke tests of Firefox and WebKit, on the same build.
const enginesOk = buildOk && vitest(ENGINES_REPORT, "--config=vitest.engines.config.ts");
if (!buildOk) tally(false, 0, 0);

console.log(`${passed} passed, ${failed} failed`);
process.exit(checkOk && unitOk && distOk && e2eOk && enginesOk && failed === 0 ? 0 : 1);
