/*
 * Checks that the markup inside #app is styled before the app's script runs, and that the app
 * takes over those same elements instead of replacing them. An init script stores the elements and
 * some computed styles on `window` once parsing ends; after the round button shows, the test
 * compares them with the live document.
 */
import { expect, test } from "./fixture";

interface FirstFrame {
  nodes: Element[];
  barColour: string;
  barShadow: string;
  iconColour: string;
}

test("the page's own first frame is drawn before the script runs, and the app keeps its nodes", async ({
  page,
}) => {
  // The page is parsed and not yet scripted when it turns interactive: its module script runs next.
  await page.addInitScript(() => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      const bar = document.querySelector("#app header");
      const icon = document.querySelector("#app .icon-button");
      // These are references, not copies, so `isConnected` can later tell for each element whether
      // it is still in the document.
      const frame: FirstFrame = {
        nodes: [...document.querySelectorAll("#app *")],
        barColour: bar ? getComputedStyle(bar).backgroundColor : "",
        barShadow: bar ? getComputedStyle(bar).boxShadow : "",
        iconColour: icon ? getComputedStyle(icon).color : "",
      };
      Object.assign(window, { firstFrame: frame });
    });
  });
  await page.goto("./");
  await expect(page.getByRole("button", { name: "Round #0" })).toBeVisible();

  const seen = await page.evaluate(() => {
    const frame = (window as unknown as { firstFrame: FirstFrame }).firstFrame;
    return {
      count: frame.nodes.length,
      kept: frame.nodes.filter((node) => node.isConnected).length,
      bars: document.querySelectorAll("#app header").length,
      soundSwitches: document.querySelectorAll("#app .icon-button").length,
      barColour: frame.barColour,
      barShadow: frame.barShadow,
      iconColour: frame.iconColour,
    };
  });
  // The comparison below takes its expected count from the page itself, so 0 kept of 0 would agree
  // too; this rules that out.
  expect(seen.count).toBeGreaterThan(10);
  expect(seen).toEqual({
    count: seen.count,
    kept: seen.count,
    bars: 1,
    soundSwitches: 1,
    barColour: "rgb(49, 62, 116)",
    barShadow: expect.stringContaining("rgba(0, 0, 0, 0.2)"),
    iconColour: "rgb(255, 255, 255)",
  });
});
