import { expect, test } from "./fixture";

test.use({ serviceWorkers: "allow" });

test("once loaded, the game starts and a round opens with its pictures while offline", async ({
  page,
  context,
}) => {
  await page.goto("./");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);

  await page.reload();
  const round0 = page.getByRole("button", { name: "Round #0", exact: true });
  await expect(round0).toBeVisible();
  await round0.tap();
  const cards = page.getByRole("grid", { name: "Cards" }).getByRole("button");
  await expect(cards).toHaveCount(9);
  // The pictures turn up after a second; each must come from the offline cache.
  await expect(cards.locator("img")).toHaveCount(9);
  await expect
    .poll(() =>
      cards
        .locator("img")
        .evaluateAll((images) =>
          images.every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
});
