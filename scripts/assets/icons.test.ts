// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { iconFiles } from "./icons.mjs";

const root = fileURLToPath(new URL("../../", import.meta.url));

describe("the icons and launch screens", () => {
  it("are the ones the source picture makes, so none is stale after the source changes", () => {
    const files = iconFiles();
    // The loop below would pass on an empty map, so this floor keeps it from proving nothing.
    expect(files.size).toBeGreaterThan(30);
    for (const [path, content] of files) {
      // Buffer.from encodes the XML string as UTF-8, so text and pictures alike compare byte for
      // byte; the path names the file that differs.
      expect(readFileSync(root + path).equals(Buffer.from(content)), path).toBe(true);
    }
  }, 30_000);

  it("make favicon.ico a real icon file: a directory of 16, 32 and 48 pixel PNG pictures", () => {
    const file = readFileSync(root + "public/favicon.ico");
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const sides = [0, 1, 2].map((i) => {
      // Entries of 16 bytes follow the 6-byte header, so they start at 6, 22 and 38.
      const entry = 6 + 16 * i;
      const [size, offset] = [file.readUInt32LE(entry + 8), file.readUInt32LE(entry + 12)];
      const picture = file.subarray(offset, offset + size);
      expect(picture.subarray(1, 4).toString("ascii")).toBe("PNG");
      // A PNG's width follows its 8-byte signature and the IHDR chunk's 4-byte length and type; it
      // must match the side the directory declares.
      expect(picture.readUInt32BE(16)).toBe(file[entry]);
      return [file[entry], file[entry + 1]];
    });
    expect(sides).toEqual([
      [16, 16],
      [32, 32],
      [48, 48],
    ]);
  });

  it("give the App Store an app icon without an alpha channel", () => {
    const icon = readFileSync(
      root + "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
    );
    // PNG colour type 2 is RGB; 6 would be RGB with alpha.
    expect(icon[25]).toBe(2);
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});
