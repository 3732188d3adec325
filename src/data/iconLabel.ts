import themes from "../../scripts/icon-themes.json";
import { GIFT_BOX, GameData } from "./GameData";

let labels: ReadonlyMap<string, string> | undefined;

function humanName(iconName: string): string {
  return iconName.replaceAll("-", " ");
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
