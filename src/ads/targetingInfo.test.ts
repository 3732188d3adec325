/*
 * Checks the ad targeting built from two stubbed environment settings.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => vi.unstubAllEnvs());

it("builds the targeting from the settings: the keyword, then beautiful apps", async () => {
  // Clearing the module cache and importing after the stubs lets settings that are read at load
  // time see them.
  vi.resetModules();
  vi.stubEnv("VITE_AD_KEYWORD", "pairs");
  vi.stubEnv("VITE_AD_CONTENT_URL", "https://pairloom.example/");
  const { makeTargetingInfo } = await import("./targetingInfo");
  expect(makeTargetingInfo()).toEqual({
    keywords: ["pairs", "beautiful apps"],
    contentUrl: "https://pairloom.example/",
    childDirectedTreatment: false,
  });
});
