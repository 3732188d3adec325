// Builds the game, then checks its budgets: the first-load size, the frame pacing of a round's
// preview on a slowed CPU and the memory left behind by rounds opened and closed. Prints every
// figure; exits non-zero when a budget fails.
import { spawnSync } from "node:child_process";
import { benchFrames } from "./benchFrames.mjs";
import { benchMemory } from "./benchMemory.mjs";
import { benchSize } from "./benchSize.mjs";
import { startPhoneBench } from "./startPhoneBench.mjs";

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const results = [benchSize("dist")];
const phone = await startPhoneBench();
try {
  results.push(await benchFrames(phone));
  results.push(await benchMemory(phone));
} finally {
  await phone.close();
}
process.exit(results.every(Boolean) ? 0 : 1);
