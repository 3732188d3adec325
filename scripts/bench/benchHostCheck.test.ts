// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hostCheck } from "./benchHostCheck.mjs";

describe("hostCheck", () => {
  // Medians of whole bench runs: a quiet host's, then hosts slowed by other work.
  it.each([
    { touch: 25.2, click: 8.83, quiet: true },
    { touch: 42.5, click: 16.2, quiet: false },
    { touch: 58.6, click: 34.0, quiet: false },
    { touch: 26.0, click: 20.0, quiet: false },
  ])("reads touch $touch ms and click $click ms as quiet: $quiet", ({ touch, click, quiet }) => {
    const check = hostCheck({ touch, click });
    expect(check.quiet).toBe(quiet);
    expect(check.line).toContain(`touch ${touch.toFixed(1)} ms, click ${click.toFixed(1)} ms`);
    expect(check.line.includes("BUSY")).toBe(!quiet);
  });
});
