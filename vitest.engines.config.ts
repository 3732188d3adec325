import { defineConfig } from "vitest/config";

// The smoke tests of Firefox and WebKit: each drives its engine through the built game on the
// real clock, so they run in node, one engine per file, side by side.
export default defineConfig({
  test: {
    include: ["e2e/engines/**/*.test.ts"],
    environment: "node",
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
