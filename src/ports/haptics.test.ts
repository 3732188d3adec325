/*
 * Runs the haptics port over a fake plugin whose platform flag and two recorded calls sit in one
 * shared object. Each test sets the flag, plays touches, then reads the recorded calls or the
 * captured debug lines.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../base/debugLog";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories read has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  native: false,
  impact: vi.fn(() => Promise.resolve()),
  notification: vi.fn(() => Promise.resolve()),
}));

// The flag is read at each call, so a test can change platform after the port is loaded.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock("@capacitor/haptics", () => ({
  Haptics: { impact: plugin.impact, notification: plugin.notification },
  ImpactStyle: { Light: "LIGHT" },
  NotificationType: { Success: "SUCCESS", Warning: "WARNING" },
}));

const { haptics } = await import("./haptics");

// `mockClear` forgets the calls but keeps the resolving implementations.
beforeEach(() => {
  plugin.impact.mockClear();
  plugin.notification.mockClear();
});

describe("haptics", () => {
  it("plays nothing on the web", async () => {
    plugin.native = false;
    await Promise.all([haptics.play("lightImpact"), haptics.play("success")]);
    expect(plugin.impact).not.toHaveBeenCalled();
    expect(plugin.notification).not.toHaveBeenCalled();
  });

  it("plays each touch in the phone apps as the plugin's impact or notification", async () => {
    plugin.native = true;
    await haptics.play("lightImpact");
    await haptics.play("success");
    await haptics.play("warning");
    expect(plugin.impact.mock.calls).toEqual([[{ style: "LIGHT" }]]);
    expect(plugin.notification.mock.calls).toEqual([[{ type: "SUCCESS" }], [{ type: "WARNING" }]]);
  });

  it("ends a failed touch in one debug line", async () => {
    plugin.native = true;
    plugin.impact.mockRejectedValueOnce(new Error("no engine"));
    const log = captureDebugLog();
    await expect(haptics.play("lightImpact")).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual(["Haptics lightImpact failed: Error: no engine"]);
  });
});
