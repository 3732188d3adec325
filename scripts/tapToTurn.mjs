// Tap to turn: from a tap on a face-down card to the first frame in which its turn has started.
//
// The tap's time is the click's `timeStamp`, which Chromium takes from the touch that made it,
// before any queueing on the main thread. The turn's first frame is the `startTime` of the first
// animation that the tap starts in the card (its CSS transition): Chromium gives an animation
// the time of the frame it starts in, for one run by the compositor the frame the compositor
// draws it in. Both are on the page's own clock, so their difference is the latency the
// player sees, short of the display's own delay.
/* global document, Element, performance, requestAnimationFrame */

const CARD = '[role="grid"] button';
const GIVE_UP_MS = 2000;

/** Starts timing every tap on a face-down card; `take()` gives the latencies since the last take. */
export async function timeTapsToTurn(page) {
  const handle = await page.evaluateHandle(
    ({ card: selector, giveUpMs }) => {
      let latencies = [];
      const onClick = (event) => {
        const card = event.target instanceof Element ? event.target.closest(selector) : null;
        if (!card?.getAttribute("aria-label")?.endsWith("face down")) return;
        const tappedAt = event.timeStamp;
        const look = () => {
          const starts = card
            .getAnimations({ subtree: true })
            .map((animation) => animation.startTime)
            .filter((start) => typeof start === "number");
          if (starts.length > 0) latencies.push(Math.min(...starts) - tappedAt);
          else if (performance.now() - tappedAt < giveUpMs) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
      document.addEventListener("click", onClick, true);
      return {
        take() {
          const taken = latencies;
          latencies = [];
          return taken;
        },
      };
    },
    { card: CARD, giveUpMs: GIVE_UP_MS },
  );
  return { take: () => handle.evaluate((timer) => timer.take()) };
}
