/** The app's two theme colours; global.css gives them to the style sheets as `--primary` and `--light-primary`. */
export const theme = { primary: "#313E74", lightPrimary: "#FFFFFF" } as const;

// The elevations whose Material shadows elevation.css draws.
const levels = [1, 2, 4, 6, 8];

/** The class of a Material elevation's shadow; between listed levels the next lower one. */
export function elevationClass(elevation: number): string | undefined {
  const level = levels.filter((n) => n <= elevation).at(-1);
  return level === undefined ? undefined : `elevation-${level}`;
}
