/*
 * Tests how the web config is parsed and how the real port loads and calls the analytics SDK, with
 * the plugin, Capacitor and Firebase modules mocked. The parser cases compare both the result and
 * the debug lines. The port cases create clients and then count plugin imports and app
 * initialisations. The port caches its load in a module variable, so every test imports it anew
 * after a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { captureDebugLog } from "../base/debugLog";

const sdk = vi.hoisted(() => ({
  pluginLoaded: vi.fn(),
  logEvent: vi.fn(),
  isNativePlatform: vi.fn(),
  getApps: vi.fn(),
  initializeApp: vi.fn(),
}));

// Like a Capacitor plugin, it answers every property with a method, `then` included, which on
// the web rejects as not implemented.
vi.mock("@capacitor-firebase/analytics", () => {
  sdk.pluginLoaded();
  const plugin = new Proxy(
    {},
    {
      // Resolving a promise with this proxy would call its `then`, which settles nothing, so a
      // port that did so would hang these tests.
      get: (_, prop) =>
        prop === "logEvent"
          ? sdk.logEvent
          : () =>
              Promise.reject(new Error(`"FirebaseAnalytics.${String(prop)}()" is not implemented`)),
    },
  );
  return { FirebaseAnalytics: plugin };
});
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: sdk.isNativePlatform } }));
vi.mock("firebase/app", () => ({ getApps: sdk.getApps, initializeApp: sdk.initializeApp }));

/**
 * Holds all four fields that the parser requires, so it passes both the shape check and the field
 * check.
 */
const webConfig =
  '{"apiKey":"key","appId":"1:2:web:3","projectId":"pairloom","measurementId":"G-1"}';

let log: ReturnType<typeof captureDebugLog>;
// Each test takes fresh modules, so that the plugin's cached import starts afresh too.
beforeEach(async () => {
  vi.resetModules();
  // This clears the import counter too. After it `isNativePlatform` returns undefined, which is
  // falsy, so a test takes the web path unless it sets otherwise.
  for (const call of Object.values(sdk)) call.mockReset();
  sdk.logEvent.mockResolvedValue(undefined);
  // The port makes an app only when this list is empty.
  sdk.getApps.mockReturnValue([]);
  log = (await import("../base/debugLog")).captureDebugLog();
});
afterEach(() => {
  log.restore();
  // A stubbed config would otherwise still be set when the next test reads the environment.
  vi.unstubAllEnvs();
});

describe("parseFirebaseConfig", () => {
  it.each([
    ["absent", undefined, undefined, []],
    ["blank", "  ", undefined, []],
    [
      "an object of strings",
      webConfig,
      { apiKey: "key", appId: "1:2:web:3", projectId: "pairloom", measurementId: "G-1" },
      [],
    ],
  ])("takes %s value", async (_, text, config, lines) => {
    const { parseFirebaseConfig } = await import("./analytics");
    expect(parseFirebaseConfig(text)).toEqual(config);
    expect(log.lines).toEqual(lines);
  });

  // The values fail at different checks: the cut text makes `JSON.parse` throw, the array fails
  // `Array.isArray`, null needs its own check because its `typeof` is "object", 12 is no object,
  // and the last holds a number among its values. All end in the same message.
  it.each([
    ["JSON text cut short", '{"apiKey":'],
    ["an array", '["key"]'],
    ["null", "null"],
    ["a number", "12"],
    ["an object with a number", '{"apiKey":"key","projectNumber":12}'],
  ])("reads %s as no config, with one debug line", async (_, text) => {
    const { parseFirebaseConfig } = await import("./analytics");
    expect(parseFirebaseConfig(text)).toBeUndefined();
    expect(log.lines).toEqual([
      "VITE_FIREBASE_CONFIG is not a JSON object of strings; analytics has no web config",
    ]);
  });

  // These texts are objects of strings, so they reach the field check. Missing names are listed in
  // the parser's own order; `authDomain` is not a required field, so the last case reports all
  // four.
  it.each([
    [
      "no measurementId",
      '{"apiKey":"key","appId":"1:2:web:3","projectId":"pairloom"}',
      "measurementId",
    ],
    [
      "an empty apiKey and no appId",
      '{"apiKey":"","projectId":"p","measurementId":"G-1"}',
      "apiKey, appId",
    ],
    [
      "none of the fields",
      '{"authDomain":"pairloom.firebaseapp.com"}',
      "apiKey, appId, projectId, measurementId",
    ],
  ])("reads a config with %s as no config, with one debug line", async (_, text, missing) => {
    const { parseFirebaseConfig } = await import("./analytics");
    expect(parseFirebaseConfig(text)).toBeUndefined();
    expect(log.lines).toEqual([
      `VITE_FIREBASE_CONFIG lacks ${missing}; analytics has no web config`,
    ]);
  });
});

describe("analytics, the real port", () => {
  it("imports the plugin on the first client only, and logs through it with the params in order", async () => {
    const { analytics } = await import("./analytics");
    expect(sdk.pluginLoaded).not.toHaveBeenCalled();

    const client = await analytics.createClient();
    await client.logEvent("try_again", { round: "4", remained_time_to_complete: 0 });
    // A second client reuses the cached load, so the import count below stays at one.
    await analytics.createClient();

    expect(sdk.pluginLoaded).toHaveBeenCalledOnce();
    expect(sdk.logEvent).toHaveBeenCalledWith({
      name: "try_again",
      params: { round: "4", remained_time_to_complete: 0 },
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(sdk.logEvent.mock.lastCall?.[0].params)).toEqual([
      "round",
      "remained_time_to_complete",
    ]);
  });

  // The last column is the number of `initializeApp` calls expected after two clients. On a phone
  // it is 0 even with a valid config, because the platform check comes before the config is read.
  it.each([
    ["on the web with a config", false, webConfig, 1],
    ["on the web without a config", false, "", 0],
    ["on a phone, whose native SDK has its own config", true, webConfig, 0],
  ])("makes the Firebase web app once %s", async (_, native, config, made) => {
    sdk.isNativePlatform.mockReturnValue(native);
    // The port reads the config while it loads for the first client, so the stub must be in place
    // before that.
    vi.stubEnv("VITE_FIREBASE_CONFIG", config);
    const { analytics } = await import("./analytics");

    await analytics.createClient();
    // `getApps` still returns an empty list here, so only the cached load keeps this client from
    // making a second app.
    await analytics.createClient();

    expect(sdk.initializeApp).toHaveBeenCalledTimes(made);
    if (made) expect(sdk.initializeApp).toHaveBeenCalledWith(JSON.parse(config));
  });
});
