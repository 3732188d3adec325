// @vitest-environment node
import { DOMParser } from "@xmldom/xmldom";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SHOTS, STORE_DEVICES, WEB_DEVICE } from "../assets/storeDevices.mjs";
import { parsePlist } from "./readNative";

/**
 * Resolved from this file's own place, two folders up, so the tests find the repository whatever
 * directory they are started in.
 */
const root = fileURLToPath(new URL("../../", import.meta.url));
const read = (path: string) => readFileSync(join(root, path), "utf8");
/**
 * Trimmed because a file's last newline would otherwise count towards a store limit, and would
 * break the pattern for the privacy URL, whose `$` matches nothing but the very end.
 */
const text = (path: string) => read(path).trim();

/** The width and height in a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type; so
  // the width lies at byte 16 and the height at byte 20, both big-endian.
  const png = readFileSync(join(root, path));
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe("the store screenshots", () => {
  it.each<[string, number, number]>([
    ["play-phone", 1080, 1920],
    ["play-tablet-7in", 1224, 2176],
    ["play-tablet-10in", 1620, 2880],
    ["appstore-iphone-6.9in", 1320, 2868],
    ["appstore-ipad-13in", 2064, 2752],
  ])("%s: every moment of a round at %i×%i", (name, width, height) => {
    // The row's name is both the key into `STORE_DEVICES` and the folder under
    // `store/screenshots`, so a rename has to reach all three.
    const device = STORE_DEVICES.find((candidate) => candidate.name === name);
    expect(device).toBeDefined();
    // The fallbacks to 0 are for the type checker, which `toBeDefined` does not convince; a
    // missing device has already failed above. A picture measures viewport times scale: 360×640 at
    // 3 would give 1080×1920.
    const scale = device?.deviceScaleFactor ?? 0;
    expect([(device?.viewport.width ?? 0) * scale, (device?.viewport.height ?? 0) * scale]).toEqual(
      [width, height],
    );
    // Play takes tablets' screenshots at 9:16 only, with no side over 3840.
    if (name.startsWith("play-")) expect(width * 16).toBe(height * 9);
    expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
    // The file name carries the shot's place in `SHOTS`, counted from 1, so reordering that list
    // means renaming the pictures on disk. The shot's name is passed as the message, to tell which
    // picture failed.
    SHOTS.forEach((shot, index) => {
      expect(pngSize(`store/screenshots/${name}/${index + 1}-${shot}.png`), shot).toEqual([
        width,
        height,
      ]);
    });
  });

  it("keeps the web manifest's screenshots within the 2:1 that browsers accept", () => {
    for (const file of ["rounds.png", "round.png"]) {
      const [width, height] = pngSize(`public/screenshots/${file}`);
      // Compared with the bare viewport, with no scale factor, unlike the store pictures above.
      expect([width, height]).toEqual([WEB_DEVICE.viewport.width, WEB_DEVICE.viewport.height]);
      // Height over width, as these pictures stand upright: 1000×2000 gives exactly 2 and still
      // passes.
      expect(height / width).toBeLessThanOrEqual(2);
    }
  });
});

describe("the listing texts", () => {
  const android = "store/metadata/android/en-US";
  const ios = "store/metadata/ios/en-US";

  it.each<[string, number]>([
    [`${android}/title.txt`, 30],
    [`${android}/short_description.txt`, 80],
    [`${android}/full_description.txt`, 4000],
    [`${ios}/name.txt`, 30],
    [`${ios}/subtitle.txt`, 30],
    [`${ios}/keywords.txt`, 100],
    [`${ios}/description.txt`, 4000],
  ])("%s fits the store's limit of %i characters", (path, limit) => {
    const value = text(path);
    // An empty file would meet any upper limit, so emptiness is refused on its own.
    expect(value.length).toBeGreaterThan(0);
    // Spreading the string counts code points: an emoji that `length` counts as 2 UTF-16 units
    // counts as 1 here.
    expect([...value].length).toBeLessThanOrEqual(limit);
  });

  it("link the privacy policy and name the way to change the choice", () => {
    expect(text(`${ios}/privacy_url.txt`)).toMatch(/^https:\/\/\S+\/privacy\.html$/);
    for (const path of [`${android}/full_description.txt`, `${ios}/description.txt`]) {
      expect(text(path)).toContain("/privacy.html");
      // The straight quotes are part of what is looked for. The same words are checked in the
      // policy page below, so the setting's name has to change in the texts and the page together.
      expect(text(path)).toContain('"Privacy choices"');
    }
    expect(read("README.md")).toContain("privacy.html");
  });
});

describe("the privacy policy page", () => {
  // Read while the tests are being collected, so a missing page fails the whole file rather than
  // one test.
  const page = read("public/privacy.html");

  it("is served by the web build and says what each service collects", () => {
    // Warnings are let through, since the page is HTML and not strict XML; whatever the parser
    // ranks above a warning fails the test.
    const document = new DOMParser({
      onError(level, message) {
        if (level !== "warning") throw new Error(message);
      },
    }).parseFromString(page, "text/html");
    const headings = Array.from(document.getElementsByTagName("h2")).map((h) => h.textContent);
    // Order is free and further headings are allowed, but each one listed must match a heading's
    // full text.
    expect(headings).toEqual(
      expect.arrayContaining([
        "Ads: Google AdMob",
        "Your consent: Google's User Messaging Platform",
        "Analytics: Google Analytics for Firebase",
        "How to change your choice",
      ]),
    );
    expect(page).toContain("<strong>Privacy choices</strong>");
  });
});

describe("the store declarations", () => {
  const privacy = parsePlist(read("ios/App/App/PrivacyInfo.xcprivacy"));
  const labels = read("store/privacy-labels.md");

  it("agree with the app's privacy manifest: no tracking of its own, its API reasons named", () => {
    // `toBe(false)` also fails when the key is absent, as that gives undefined.
    expect(privacy["NSPrivacyTracking"]).toBe(false);
    expect(privacy["NSPrivacyCollectedDataTypes"]).toEqual([]);
    // Gathers the reason codes of all API entries into one list; an entry without reasons adds
    // nothing.
    const reasons = (
      privacy["NSPrivacyAccessedAPITypes"] as Array<Record<string, string[]>>
    ).flatMap((entry) => entry["NSPrivacyAccessedAPITypeReasons"] ?? []);
    for (const reason of reasons) expect(labels).toContain(reason);
    // What tracks is the ad SDK's, after the tracking question: its identifier and ad data.
    const tracking = labels.split("## Data used to track you")[1]?.split("##")[0] ?? "";
    // Takes each matching row of that section from its start up to the second `|`, so later
    // columns may change freely. Without the section the text is empty, `match` gives null and the
    // comparison with the list fails.
    expect(
      tracking.match(/^\| (Identifiers|Usage Data) › [^|]+/gm)?.map((row) => row.trim()),
    ).toEqual([
      "| Identifiers › Device ID (the advertising identifier, only after the player allows tracking)",
      "| Usage Data › Advertising Data",
    ]);
  });

  it("declare ads and the advertising id on Play, and an app-ads.txt waiting for its publisher id", () => {
    const safety = read("store/data-safety.md");
    expect(safety).toContain("Ads: Yes");
    expect(safety).toContain("Advertising ID: Yes");
    const lines = read("store/app-ads.txt")
      .split("\n")
      .filter((line) => line.trim() && !line.startsWith("#"));
    // After blank lines and `#` comments are dropped, this one record must be all that is left, so
    // a changed or added record needs the same change here.
    expect(lines).toEqual(["google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0"]);
  });
});
