/*
 * Checks the sound switch in the top bar and the audio behind it. watchAudio replaces the page's
 * AudioContext with a counting subclass and returns a function that reports how many were made and
 * the state of the last. The test goes from the list into a round, switches the sound off, reloads
 * and switches it on again, comparing the bar's buttons, the stored choice and the audio at each
 * stage.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { button, openListOnStoppedClock, tapRound0 } from "./playRound";

/** The names of the top bar's buttons, left to right. */
const barButtons = (page: Page) =>
  page
    .locator("header")
    .getByRole("button")
    .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label") ?? b.textContent));

/** Counts the page's audio contexts, and tells whether the last one runs. */
async function watchAudio(page: Page) {
  // Must be called before the page is opened, as an init script affects later loads only. It runs
  // again on a reload with a fresh array, so the count restarts at 0.
  await page.addInitScript(() => {
    const made: AudioContext[] = [];
    Object.assign(window, { madeAudio: made });
    // The extends clause is evaluated before the assignment, so the subclass builds on the
    // browser's own class and real audio still runs.
    window.AudioContext = class extends window.AudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.push(this);
      }
    };
  });
  return () =>
    page.evaluate(() => {
      const made = (window as unknown as { madeAudio: AudioContext[] }).madeAudio;
      // With no context made, at(-1) is undefined, and so is the state.
      return { contexts: made.length, state: made.at(-1)?.state };
    });
}

async function expectSwitch(page: Page, name: "Sound on" | "Sound off") {
  const control = button(page, name);
  await expect(control).toBeVisible();
  await expect(control).toHaveCSS("color", "rgb(255, 255, 255)");
  const box = await control.boundingBox();
  // Three digits allow a difference under 0.0005 px, enough for fractional layout but not for a
  // wrong size.
  expect(box?.width).toBeCloseTo(48, 3);
  expect(box?.height).toBeCloseTo(48, 3);
  return control;
}

test("the sound switch shows in both top bars, starts the audio at the first tap and keeps its choice over a reload", async ({
  page,
}) => {
  const audio = await watchAudio(page);
  await openListOnStoppedClock(page);
  expect(await barButtons(page)).toEqual(["Sound on"]);
  const onRounds = await expectSwitch(page, "Sound on");
  const box = await onRounds.boundingBox();
  // The switch's right edge stands 12 px from the window's right side.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo((page.viewportSize()?.width ?? 0) - 12, 3);
  // Browsers keep audio suspended until the user acts, so no context may exist before the first
  // tap.
  expect(await audio()).toEqual({ contexts: 0, state: undefined });

  await tapRound0(page);
  await expect(button(page, "Close")).toBeVisible();
  // Reading the names does not wait for the page change, so the read is repeated until the bar has
  // settled.
  await expect.poll(() => barButtons(page)).toEqual(["Back", "Sound on", "Close"]);
  await expect.poll(audio).toEqual({ contexts: 1, state: "running" });

  await (await expectSwitch(page, "Sound on")).tap();
  await expectSwitch(page, "Sound off");
  await button(page, "Close").tap();
  await expectSwitch(page, "Sound off");
  const [stored, playedRounds] = await page.evaluate(() => [
    localStorage.getItem("CapacitorStorage.soundOn"),
    localStorage.getItem("CapacitorStorage.playedRounds") ?? "",
  ]);
  expect(stored).toBe("false");
  // The choice has a key of its own and must not leak into the progress list.
  expect(playedRounds).not.toMatch(/sound/i);

  await page.reload();
  await page.clock.runFor(500);
  await expectSwitch(page, "Sound off");
  await button(page, "Round #0").tap();
  await expect.poll(() => barButtons(page)).toEqual(["Back", "Sound off", "Close"]);
  // With the sound stored as off, even a tap that opens a round makes no context; switching it on
  // does.
  expect(await audio()).toEqual({ contexts: 0, state: undefined });
  await (await expectSwitch(page, "Sound off")).tap();
  await expectSwitch(page, "Sound on");
  await expect.poll(audio).toEqual({ contexts: 1, state: "running" });
});
