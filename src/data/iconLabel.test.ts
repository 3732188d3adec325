import { readFileSync } from "node:fs";
import { join } from "node:path";
import { icons } from "@iconify-json/fluent-emoji-flat";
import { getIconData } from "@iconify/utils";
import { describe, expect, it } from "vitest";
import { GameData } from "./GameData";
import { iconLabel } from "./iconLabel";

const picturePath = (assetName: string) =>
  join(import.meta.dirname, "../../public/images", assetName);

describe("iconLabel", () => {
  it.each([
    ["pets/000000.svg", "dog face"],
    ["sports_avatar/000011.svg", "tennis"],
    ["bbq1/000004.svg", "meat on bone"],
    ["bbq1/000000.svg", "ear of corn"],
    ["bbq1/000005.svg", "fork and knife with plate"],
    ["gastronomy6/000008.svg", "tropical drink"],
    ["gastronomy6/000007.svg", "tumbler glass"],
    ["gastronomy7/000003.svg", "sushi"],
    ["gastronomy7/000009.svg", "steaming bowl"],
    ["gastronomy7/000000.svg", "bento box"],
    ["giftbox.svg", "gift box"],
  ])("names %s %j", (assetName, label) => {
    expect(iconLabel(assetName)).toBe(label);
  });

  it.each(["", "pets/000012.svg", "images/pets/000000.svg", "award_badge.png", "dog face"])(
    "calls the unknown name %j a picture",
    (assetName) => {
      expect(iconLabel(assetName)).toBe("picture");
    },
  );

  it("names the picture that each shipped file draws", () => {
    for (const assetName of GameData.catalogue.flat()) {
      const icon = getIconData(icons, iconLabel(assetName).replaceAll(" ", "-"));
      const svg = readFileSync(picturePath(assetName), "utf8");
      expect(icon, assetName).not.toBeNull();
      expect(svg.includes(icon?.body ?? "no icon"), assetName).toBe(true);
    }
  });
});
