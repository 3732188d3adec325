/*
 * Tests the listener helper against the in-memory port, and the real port against a mocked plugin
 * module. Modules are reset before each test, which is why the test bodies import the code they
 * check instead of doing so at the top. Failures that the port swallows are asserted through the
 * captured debug log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdMob } from "./admob.fake";
import type { captureDebugLog } from "../base/debugLog";

/**
 * `vi.mock` is lifted above the other statements, so its factory can use these mocks only because
 * they are hoisted too.
 */
const plugin = vi.hoisted(() => ({
  loaded: vi.fn(),
  AdMob: {
    initialize: vi.fn(),
    showBanner: vi.fn(),
    removeBanner: vi.fn(),
    prepareInterstitial: vi.fn(),
    showInterstitial: vi.fn(),
    addListener: vi.fn(),
  },
}));

vi.mock("@capacitor-community/admob", () => {
  // Called when the factory runs for an import, not when the mock is declared, so it shows whether
  // the plugin has been loaded.
  plugin.loaded();
  return {
    AdMob: plugin.AdMob,
    BannerAdSize: { FULL_BANNER: "FULL_BANNER" },
    BannerAdPosition: { BOTTOM_CENTER: "BOTTOM_CENTER" },
  };
});

let log: ReturnType<typeof captureDebugLog>;
// Each test takes fresh modules, so that the plugin's import is fresh too.
beforeEach(async () => {
  vi.resetModules();
  // Imported after the reset, so that the port a test imports next shares this instance of the log
  // module.
  log = (await import("../base/debugLog")).captureDebugLog();
});
afterEach(() => log.restore());

describe("listenToAdEvents", () => {
  it("removes a registration that completes after the stop, and delivers nothing after it", async () => {
    const { listenToAdEvents } = await import("./admob");
    const port = new FakeAdMob();
    port.holdRegistrations = true;
    const onEvent = vi.fn();

    const stop = listenToAdEvents(port, [["bannerAdLoaded", "loaded"]], onEvent);
    // The helper holds no handle yet, so this stop has nothing to remove; the handle that arrives
    // later must be removed on arrival.
    stop();
    port.completeRegistrations();
    // The late handle is removed in a promise callback, which needs a microtask to run before the
    // count is read.
    await Promise.resolve();
    await Promise.resolve();

    port.emit("bannerAdLoaded");
    expect(onEvent).not.toHaveBeenCalled();
    expect(port.listenerCount).toBe(0);
  });
});

describe("admob, the real port", () => {
  beforeEach(() => {
    plugin.loaded.mockClear();
    for (const call of Object.values(plugin.AdMob)) call.mockReset().mockResolvedValue(undefined);
  });

  it("imports the plugin only on the first call, and passes the banner as the plugin's enums", async () => {
    const { admob } = await import("./admob");
    expect(plugin.loaded).not.toHaveBeenCalled();

    // This call and the next pass the port's consent gate, so the expectations below also need an
    // answer that allows ads.
    await admob.initialize({ appId: "app", tagForChildDirectedTreatment: false });
    await admob.showBanner({
      adId: "unit",
      adSize: "FULL_BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    });
    expect(plugin.loaded).toHaveBeenCalledOnce();
    // The app id given above must not be passed on; an extra field would fail this match.
    expect(plugin.AdMob.initialize).toHaveBeenCalledWith({ tagForChildDirectedTreatment: false });
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: "unit",
      adSize: "FULL_BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    });
  });

  it("resolves a failed call with one debug line instead of rejecting", async () => {
    const { admob } = await import("./admob");
    plugin.AdMob.prepareInterstitial.mockRejectedValue(new Error("no fill"));

    await expect(admob.prepareInterstitial({ adId: "unit" })).resolves.toBeUndefined();
    expect(log.lines).toEqual(["AdMob prepareInterstitial failed: Error: no fill"]);
  });

  it("hands back a listener that the plugin removes, or a harmless one when registering fails", async () => {
    const { admob } = await import("./admob");
    const remove = vi.fn().mockResolvedValue(undefined);
    // The queued results are used in order: the first registration gets a handle, the second
    // rejects.
    plugin.AdMob.addListener.mockResolvedValueOnce({ remove });
    plugin.AdMob.addListener.mockRejectedValueOnce(new Error("not implemented"));

    const handler = () => undefined;
    const listening = await admob.addListener("bannerAdLoaded", handler);
    await listening.remove();
    expect(plugin.AdMob.addListener).toHaveBeenCalledWith("bannerAdLoaded", handler);
    expect(remove).toHaveBeenCalledOnce();

    const failed = await admob.addListener("bannerAdClosed", handler);
    // This handle is the port's own no-op one, so removing it adds no second line to the log.
    await expect(failed.remove()).resolves.toBeUndefined();
    expect(log.lines).toEqual(["AdMob addListener failed: Error: not implemented"]);
  });
});
