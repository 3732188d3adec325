/*
 * Checks the catalogue for completeness, order-free file numbering and immutability, then checks
 * the shipped files it names. `members` is collected from the static getters of `GameData`, so a
 * set that has a getter but is absent from `catalogue` is noticed.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GIFT_BOX, GameData, type IconSet } from "./GameData";

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const publicFile = (path: string) => join(import.meta.dirname, "../../public", path);

const files = (folder: string) =>
  Array.from({ length: 12 }, (_, n) => `${folder}/${String(n).padStart(6, "0")}.svg`);

/** Every set that GameData names, by its member's name. */
const members = Object.entries(Object.getOwnPropertyDescriptors(GameData))
  .filter(([name, { get }]) => get !== undefined && name !== "catalogue")
  .map(([name]) => [name, GameData[name as keyof typeof GameData] as IconSet] as const);

describe("GameData catalogue", () => {
  it("holds each of the thirty named sets once, so every round has pictures of its own", () => {
    expect(members).toHaveLength(30);
    expect(GameData.catalogue).toHaveLength(30);
    // A `Set` compares arrays by identity, which works because each getter returns the same array
    // every time.
    expect(new Set(GameData.catalogue).size).toBe(30);
    for (const [name, set] of members) expect(GameData.catalogue, name).toContain(set);
  });

  it("gives every set the twelve files 000000 to 000011 of one folder, none twice across sets", () => {
    const all = GameData.catalogue.flat();
    for (const set of GameData.catalogue) {
      const folder = set[0]?.split("/")[0] ?? "";
      // The copy is needed because `sort` works in place and the set is frozen; sorting also evens
      // out the sets with an order of their own.
      expect([...set].sort()).toEqual(files(folder));
    }
    expect(new Set(all).size).toBe(30 * 12);
  });

  it("makes each list once and lets nothing change it", () => {
    const pets = GameData.pets;
    expect(GameData.pets).toBe(pets);
    expect(GameData.catalogue).toBe(GameData.catalogue);
    // The cast only gets past the compiler; the `TypeError` comes from the frozen array.
    expect(() => (pets as string[]).push("pets/000012.svg")).toThrow(TypeError);
    expect(() => (GameData.catalogue as (readonly string[])[]).pop()).toThrow(TypeError);
    expect(pets).toHaveLength(12);
  });
});

describe("shipped artwork", () => {
  it("has a standalone SVG for every catalogue name and the gift box", () => {
    for (const name of [...GameData.catalogue.flat(), GIFT_BOX]) {
      const svg = readFileSync(publicFile(`images/${name}`), "utf8");
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*viewBox="/);
      expect(svg.endsWith("</svg>\n"), name).toBe(true);
    }
  });

  it.each(["images/award_badge.png", "images/failed.png", "icons/icon-512.png"])(
    "has %s as a 512 by 512 PNG",
    (path) => {
      const png = readFileSync(publicFile(path));
      expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
      // Width and height are big-endian numbers after the 8-byte signature and the first chunk's
      // 4-byte length and 4-byte type: 8 + 4 + 4 = 16, then 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    },
  );
});
