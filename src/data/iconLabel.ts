import themes from "./icon-themes.json";
import { GIFT_BOX, GameData } from "./GameData";

let labels: ReadonlyMap<string, string> | undefined;

// The artwork's icon names leave out the letters beyond ASCII and turn every space and hyphen
// into a hyphen: these are the names as they are written.
const SPELLINGS: Readonly<Record<string, string>> = {
  piata: "piñata",
  "t-shirt": "t-shirt",
  "high-heeled-shoe": "high-heeled shoe",
  "e-mail": "e-mail",
  "t-rex": "T-Rex",
  "globe-showing-europe-africa": "globe showing Europe-Africa",
  "love-you-gesture": "love-you gesture",
};

function humanName(iconName: string): string {
  return SPELLINGS[iconName] ?? iconName.replaceAll("-", " ");
}

// The artwork script writes a set's k-th pick to the file its catalogue list names k-th, so the
// labels follow the catalogue's order, not the file numbers.
function makeLabels(): ReadonlyMap<string, string> {
  const made = new Map<string, string>([[GIFT_BOX, "gift box"]]);
  const picks = new Map(themes.sets.map(({ folder, icons }) => [folder, icons]));
  for (const set of GameData.catalogue) {
    const folder = set[0]?.split("/")[0] ?? "";
    const icons = picks.get(folder) ?? [];
    set.forEach((assetName, k) => {
      const icon = icons[k];
      if (icon !== undefined) made.set(assetName, humanName(icon));
    });
  }
  return made;
}

/** The name of the picture an asset shows, for accessible names; "picture" when it is unknown. */
export function iconLabel(assetName: string): string {
  labels ??= makeLabels();
  return labels.get(assetName) ?? "picture";
}
