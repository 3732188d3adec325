import { expect, test } from "./fixture";

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  form_factor?: string;
}

test("the page offers what installing it needs: icons, a description and screenshots", async ({
  page,
}) => {
  await page.goto("./");
  const description = await page.locator('meta[name="description"]').getAttribute("content");
  expect(description).toMatch(/^A memory game/);

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const touchResponse = await page.request.get(touchIcon ?? "");
  expect(pngSize(await touchResponse.body())).toBe("180x180");
  // Drawn from an ICO's pictures: Chromium decodes an SVG icon in an SVG document of its own on
  // the page's main thread, and asks for the icon again at the page's first tap.
  const favicon = page.locator('link[rel="icon"]');
  expect(await favicon.getAttribute("href")).toBe("./favicon.ico");
  expect(await favicon.getAttribute("sizes")).toBe("16x16 32x32 48x48");

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await page.request.get(manifestHref ?? "")).json()) as {
    id: string;
    description: string;
    icons: ManifestImage[];
    screenshots: ManifestImage[];
  };
  expect(manifest.id).toBe("pairloom");
  expect(manifest.description).toBe(description);
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const image of [...manifest.icons, ...manifest.screenshots]) {
    const response = await page.request.get(image.src);
    expect(response.ok(), image.src).toBe(true);
    expect(pngSize(await response.body()), image.src).toBe(image.sizes);
  }
  // A desktop's install prompt shows only wide screenshots, and none wider than twice its height.
  const wide = manifest.screenshots.filter((image) => image.form_factor === "wide");
  expect(wide).toHaveLength(1);
  const [width, height] = (wide[0]?.sizes ?? "").split("x").map(Number) as [number, number];
  expect(width).toBeGreaterThan(height);
  expect(width).toBeLessThanOrEqual(2 * height);
});

test("robots.txt and favicon.ico are served as themselves, not as the page", async ({ page }) => {
  const robots = await page.request.get("robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n$/);

  const favicon = await page.request.get("favicon.ico");
  expect(favicon.ok()).toBe(true);
  // An ICO file's header: reserved 0, type 1 (an icon), then its number of pictures.
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});
