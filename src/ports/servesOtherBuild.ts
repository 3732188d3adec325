/**
 * Whether the host now serves another build of the game than `build` (the address of this
 * build's entry script): its page names another entry. False when the page cannot be had, as
 * offline, since a load that failed there says nothing about a new version.
 */
export async function servesOtherBuild(build: string): Promise<boolean> {
  try {
    const response = await fetch("./", { cache: "no-store" });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), "text/html");
    const entry = page.querySelector<HTMLScriptElement>('script[type="module"][src]');
    const src = entry?.getAttribute("src");
    return typeof src === "string" && new URL(src, response.url).href !== build;
  } catch {
    return false;
  }
}
