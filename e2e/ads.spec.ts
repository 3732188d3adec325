import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";

const cards = (page: Page) => page.getByRole("grid", { name: "Cards" }).getByRole("button");
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const strip = (page: Page) => page.locator(".play-column__banner-strip");

async function openRound0(page: Page) {
  await page.clock.runFor(500);
  await button(page, "Round #0").tap();
  await expect(cards(page)).toHaveCount(9);
}

/**
 * The strip kept for the banner: full width, 60 high, on the bottom edge of the phone. Polled,
 * because the page's entrance is a CSS animation, which the test's clock does not drive.
 */
async function expectBannerStrip(page: Page) {
  await expect
    .poll(() => strip(page).boundingBox())
    .toEqual({ x: 0, y: 844 - 60, width: 390, height: 60 });
}

const AD_MOB_CALLS = [
  "initialize",
  "showBanner",
  "prepareInterstitial",
  "showInterstitial",
  "removeBanner",
];

function adMobCalls(lines: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const line of lines) {
    const call = line.split(" ")[0] ?? "";
    if (AD_MOB_CALLS.includes(call)) counts[call] = (counts[call] ?? 0) + 1;
  }
  return counts;
}

test("the web build runs the ads and analytics through two play screens with no error", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
  await page.clock.pauseAt(new Date("2026-03-01T09:00:00Z"));
  await page.goto("./");

  await openRound0(page);
  await expectBannerStrip(page);
  await page.clock.runFor(5000 + 10_000);
  await expect(page.getByText("Sorry, Better Luck next time!")).toBeVisible();
  // The interstitial is shown and the next one loaded while the lost panel is up.
  await page.clock.runFor(1000);
  await button(page, "TRY AGAIN").tap();
  await expect(cards(page)).toHaveCount(9);
  await page.clock.runFor(5000);
  await cards(page).first().tap();
  await expectBannerStrip(page);

  await button(page, "Close").tap();
  await expect(strip(page)).toHaveCount(0);
  await expect(button(page, "Round #0")).toBeVisible();
  await openRound0(page);
  await expectBannerStrip(page);
  await button(page, "Close").tap();
  await expect(strip(page)).toHaveCount(0);
  await expect(button(page, "Round #0")).toBeVisible();
  await page.clock.runFor(60_000);

  // On the web the AdMob plugin only writes a console line for each call; the plugins load on
  // first use, so the last calls arrive a little later.
  await expect
    .poll(() => adMobCalls(lines))
    .toEqual({
      initialize: 2,
      showBanner: 2,
      prepareInterstitial: 3,
      showInterstitial: 1,
      removeBanner: 2,
    });
  expect(lines.filter((line) => line === "release")).toHaveLength(2);
  // A call or listener that the real plugin refuses ends in such a line rather than an error.
  expect(lines.filter((line) => /^AdMob \w+ failed: /.test(line))).toEqual([]);
});
