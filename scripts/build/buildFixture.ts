import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type PluginOption, type Rolldown } from "vite";

/**
 * Builds a small project of `files` (path to text) with `plugins`, in memory, and gives its
 * output; the project's folder is removed afterwards.
 */
export async function buildFixture(
  files: Readonly<Record<string, string>>,
  plugins: PluginOption[],
): Promise<Rolldown.OutputBundle[string][]> {
  const root = mkdtempSync(join(tmpdir(), "build-fixture-"));
  try {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    const result = (await build({
      configFile: false,
      root,
      base: "./",
      logLevel: "silent",
      plugins,
      build: { write: false, assetsInlineLimit: 0 },
    })) as Rolldown.RolldownOutput;
    return result.output;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** The text of the built page in `output`. */
export function pageOf(output: readonly Rolldown.OutputBundle[string][]): string {
  const page = output.find((file) => file.fileName === "index.html");
  return page?.type === "asset" ? String(page.source) : "";
}
