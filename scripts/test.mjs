// Runs every check and test of the project and ends with one line that totals the tests:
// "N passed, M failed". Exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

const UNIT_REPORT = "test-results/unit.json";
const E2E_REPORT = "test-results/e2e.json";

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

let ok = run("npm", ["run", "--silent", "check"]);

const unitOk = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${UNIT_REPORT}`,
]);
const unit = readJson(UNIT_REPORT);
let passed = unit?.numPassedTests ?? 0;
let failed = unit?.numFailedTests ?? 0;
if (!unitOk && failed === 0) failed += 1;

const buildOk = run("npx", ["vite", "build", "--logLevel", "warn"]);
const e2eOk = buildOk && run("npx", ["playwright", "test"]);
const e2e = readJson(E2E_REPORT);
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
if (!e2eOk && (e2e?.stats?.unexpected ?? 0) === 0) failed += 1;

ok = ok && unitOk && e2eOk && failed === 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
