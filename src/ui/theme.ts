/** The app's two theme colours; the style sheets read them as `--primary` and `--light-primary`. */
export const theme = { primary: "#313E74", lightPrimary: "#FFFFFF" } as const;

/** Publishes the theme colours on `root` as the CSS custom properties the views read. */
export function applyTheme(root: HTMLElement): void {
  root.style.setProperty("--primary", theme.primary);
  root.style.setProperty("--light-primary", theme.lightPrimary);
}

// Material's key and ambient shadows for the elevations the app uses.
const shadows: Readonly<Record<number, string>> = {
  1: "0 2px 1px -1px rgb(0 0 0 / 20%), 0 1px 1px 0 rgb(0 0 0 / 14%), 0 1px 3px 0 rgb(0 0 0 / 12%)",
  2: "0 3px 1px -2px rgb(0 0 0 / 20%), 0 2px 2px 0 rgb(0 0 0 / 14%), 0 1px 5px 0 rgb(0 0 0 / 12%)",
  4: "0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%), 0 1px 10px 0 rgb(0 0 0 / 12%)",
  6: "0 3px 5px -1px rgb(0 0 0 / 20%), 0 6px 10px 0 rgb(0 0 0 / 14%), 0 1px 18px 0 rgb(0 0 0 / 12%)",
  8: "0 5px 5px -3px rgb(0 0 0 / 20%), 0 8px 10px 1px rgb(0 0 0 / 14%), 0 3px 14px 2px rgb(0 0 0 / 12%)",
};

/** The CSS box-shadow of a Material elevation; between listed levels the next lower one. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const level = Math.max(
    ...Object.keys(shadows)
      .map(Number)
      .filter((n) => n <= elevation),
  );
  return shadows[level] ?? "none";
}
