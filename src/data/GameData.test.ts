import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GIFT_BOX, GameData } from "./GameData";

const publicFile = (path: string) => join(import.meta.dirname, "../../public", path);

const ROUNDS = [
  ["pets", "pets"],
  ["virus", "virus"],
  ["sportsAvatar", "sports_avatar"],
  ["nature1", "nature1"],
  ["clothes", "clothes"],
  ["socialMedia", "social_media"],
  ["nature2", "nature2"],
  ["fastFood", "fastfood"],
  ["hope", "hope"],
  ["nature3", "nature3"],
  ["bbq1", "bbq1"],
  ["bbq2", "bbq2"],
  ["bbq3", "bbq3"],
  ["gastronomy1", "gastronomy1"],
  ["gastronomy2", "gastronomy2"],
  ["gastronomy3", "gastronomy3"],
  ["gastronomy4", "gastronomy4"],
  ["gastronomy5", "gastronomy5"],
  ["gastronomy6", "gastronomy6"],
  ["gastronomy7", "gastronomy7"],
  ["gastronomy8", "gastronomy8"],
  ["gastronomy9", "gastronomy9"],
  ["gastronomy10", "gastronomy10"],
  ["gastronomy11", "gastronomy11"],
  ["highschool1", "highschool1"],
  ["highschool2", "highschool2"],
  ["highschool3", "highschool3"],
  ["hippies1", "hippies1"],
  ["hippies2", "hippies2"],
  ["hippies3", "hippies3"],
] as const;

const files = (folder: string, numbers: number[]) =>
  numbers.map((n) => `${folder}/${String(n).padStart(6, "0")}.svg`);

describe("GameData catalogue", () => {
  it("lists the thirty members in round order, each from its own folder", () => {
    expect(GameData.catalogue).toHaveLength(ROUNDS.length);
    ROUNDS.forEach(([member, folder], round) => {
      const set = GameData.catalogue[round];
      expect(set, member).toBe(GameData[member]);
      expect(
        set?.every((name) => name.startsWith(`${folder}/`)),
        member,
      ).toBe(true);
    });
  });

  it("gives every set the twelve files 000000 to 000011 of its folder, none twice across sets", () => {
    const all = GameData.catalogue.flat();
    for (const set of GameData.catalogue) {
      const folder = set[0]?.split("/")[0] ?? "";
      expect([...set].sort()).toEqual(files(folder, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    }
    expect(new Set(all).size).toBe(30 * 12);
  });

  it.each([
    ["bbq1", [4, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11]],
    ["gastronomy6", [8, 0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11]],
    ["gastronomy7", [3, 9, 0, 1, 2, 4, 5, 6, 7, 8, 10, 11]],
    ["gastronomy8", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ] as const)("orders %s as its boards take them", (member, numbers) => {
    expect(GameData[member]).toEqual(files(member, [...numbers]));
  });

  it("makes each list once and lets nothing change it", () => {
    const pets = GameData.pets;
    expect(GameData.pets).toBe(pets);
    expect(GameData.catalogue).toBe(GameData.catalogue);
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
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    },
  );
});
