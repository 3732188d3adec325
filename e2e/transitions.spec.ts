/*
 * Freezes the play page's closing slide midway and checks that the leaving copy is opaque, has
 * moved down and still shows its timer ring.
 */
import { expect, test } from "./fixture";
import { button, openRound0 } from "./playRound";

test("a play page closed during its preview slides out whole, its ring still drawn, over the list", async ({
  page,
}) => {
  await openRound0(page);
  await page.clock.runFor(2000);
  // Holds the leaving copy halfway through its slide the moment it is added to the page.
  await page.evaluate(() => {
    const ghosts = document.querySelector(".page-ghosts") as Element;
    // The observer must be set before the tap, as it reports only later changes. Its callback runs
    // before the next paint, so the slide is caught at its start and moved to 100 ms.
    new MutationObserver(() => {
      const ghost = ghosts.querySelector(".page-ghost-exit");
      for (const animation of ghost?.getAnimations() ?? []) {
        animation.pause();
        animation.currentTime = 100;
      }
    }).observe(ghosts, { childList: true });
  });
  await button(page, "Close").tap();

  const ghost = page.locator(".page-ghost-exit");
  await expect(button(page, "Round #0")).toBeVisible();
  expect(
    await ghost.evaluate((element) => {
      const style = getComputedStyle(element);
      // The computed transform is a matrix whose f is the vertical shift in pixels, positive
      // downwards.
      const y = new DOMMatrix(style.transform).f;
      const ring = element.querySelector(".timer-ring__canvas") as HTMLCanvasElement;
      // Cloning a canvas element does not copy its drawing, so a plain clone would show an empty
      // ring. An empty canvas reads as all zeros; one value above 0 proves that something is
      // drawn.
      const pixels = ring.getContext("2d")?.getImageData(0, 0, ring.width, ring.height).data ?? [];
      return { opacity: style.opacity, slid: y > 0, ringDrawn: pixels.some((v) => v > 0) };
    }),
  ).toEqual({ opacity: "1", slid: true, ringDrawn: true });
});
