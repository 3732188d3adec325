/*
 * Drives the new-version logic with a fake page host and checks when it reloads or hands over to a
 * waiting worker. The host's session storage is a plain record, so a second instance built on the
 * same record plays the page after its reload.
 */
import { describe, expect, it, vi } from "vitest";
import { NewVersion, type VersionHost } from "./NewVersion";

/**
 * Passing an earlier record gives a new host the same tab storage but its own reload count.
 */
function makeHost(saved: Record<string, string> = {}) {
  const host = {
    reload: vi.fn(),
    session: {
      getItem: (key: string) => saved[key] ?? null,
      setItem: (key: string, value: string) => void (saved[key] = value),
    },
  } satisfies VersionHost;
  return { host, saved };
}

const worker = () => ({ postMessage: vi.fn() });

describe("NewVersion", () => {
  it("reloads at once when the version is gone at the rounds screen, and only once per build", () => {
    const { host, saved } = makeHost();
    new NewVersion("build-1", host).versionGone();
    expect(host.reload).toHaveBeenCalledTimes(1);
    // The reloaded page is still that build: its host lost a file, and it reloads no more.
    new NewVersion("build-1", host).versionGone();
    expect(host.reload).toHaveBeenCalledTimes(1);
    // The stored build is "build-1", which differs from "build-2", so this reload is allowed and
    // the stored name is replaced.
    new NewVersion("build-2", makeHost(saved).host).versionGone();
    expect(saved["pairloom.reloadedFrom"]).toBe("build-2");
  });

  it("never reloads in the middle of a round, but as soon as the rounds screen is back", () => {
    const { host } = makeHost();
    const version = new NewVersion("build-1", host);
    // A new instance starts as if at the rounds screen, so the round has to be opened first.
    version.setAtHome(false);
    version.versionGone();
    version.versionGone();
    expect(host.reload).not.toHaveBeenCalled();
    version.setAtHome(true);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("lets a waiting worker take over at the rounds screen, and reloads once it has", () => {
    const { host } = makeHost();
    const version = new NewVersion("build-1", host);
    const waiting = worker();
    version.setAtHome(false);
    version.workerWaiting(waiting);
    expect(waiting.postMessage).not.toHaveBeenCalled();
    version.setAtHome(true);
    expect(waiting.postMessage).toHaveBeenCalledExactlyOnceWith({ type: "SKIP_WAITING" });
    // The worker is forgotten once it has been messaged, so coming back to the rounds screen sends
    // nothing more.
    version.setAtHome(false);
    version.setAtHome(true);
    expect(waiting.postMessage).toHaveBeenCalledTimes(1);
    expect(host.reload).not.toHaveBeenCalled();
    version.versionGone();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("makes no reload in a tab whose storage cannot be read, which could not stop a loop", () => {
    const reload = vi.fn();
    const host: VersionHost = {
      reload,
      // The getter throws on access, before any getItem call, so reading the property itself has
      // to be inside the code's try block.
      get session(): Storage {
        throw new DOMException("site data is blocked", "SecurityError");
      },
    };
    new NewVersion("build-1", host).versionGone();
    expect(reload).not.toHaveBeenCalled();
  });
});
