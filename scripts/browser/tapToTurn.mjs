// Tap to turn: from a tap or a click on a face-down card to the first frame in which its turn
// has started.
//
// The tap's time is the `timeStamp` of the pointer's release (the finger lifting, or the mouse
// button's release), which Chromium takes from the input event, before any queueing on the
// main thread; it is the time the touch's end, or the click that follows the release, carries.
// The turn's first frame is the `startTime` of the first animation that the tap starts in the
// card (its CSS transition): Chromium gives an animation the time of the frame it starts in, for
// one run by the compositor the frame the compositor draws it in. Both are on the page's own
// clock, so their difference is the latency the player sees, short of the display's own delay.
//
// The start time is read once the turn is under way, in a timer task well after its first
// frame: read in that frame, as an animation frame callback, it would put a style update and a
// search of the card's animations into the very frame it times, which costs a page of 25 cards
// several times what it costs nine bare ones.
/* global document, Element, performance, setTimeout */

/** The cards of a board, in the game and in the bare cards page alike. */
export const TURNING_CARD = '[role="grid"] button';
const GIVE_UP_MS = 2000;
/** The pause after each tap: a quick player's pace, and time for the turn's first frames. */
export const TAP_GAP_MS = 300;
/** A frame of the 60 Hz beat that headless Chromium hands out frames on. */
export const FRAME_MS = 1000 / 60;
/** What each pause adds to the last one's share of a frame: its multiples spread evenly over 1. */
const GOLDEN_STEP = (Math.sqrt(5) - 1) / 2;

/**
 * The pauses after taps, in order: `TAP_GAP_MS` and a share of a frame that moves on from tap to
 * tap.
 *
 * The driver's tap returns when the page has answered it, which it does at a set point of a
 * frame, and a touch then waits for the page's next frame before it is sent. After a pause of a
 * whole number of frames (300 ms is 18), every tap of a run would land at the same point of a
 * frame and wait as long as the last one, from nothing to a whole frame depending on the page and
 * the run. A player's taps land anywhere in a frame; so do these, evenly.
 */
export function* pausesAfterTaps() {
  for (let share = GOLDEN_STEP; ; share = (share + GOLDEN_STEP) % 1) {
    yield TAP_GAP_MS + share * FRAME_MS;
  }
}

const pauses = pausesAfterTaps();
const pause = () => new Promise((done) => setTimeout(done, pauses.next().value));

/** When the start of a tap's turn is first read: within the pause, and well within the turn. */
const READ_AFTER_MS = 200;
/** How often it is read again while the turn has not started. */
const READ_AGAIN_MS = 50;

/** Each card of the board in order, with its name and its centre on the page. */
export function readCards(page) {
  return page.$$eval(TURNING_CARD, (all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      const name = card.getAttribute("aria-label") ?? "";
      return { name, x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
}

/** A bare touch at `point` on the page, then the pause of a player between taps. */
export async function tapAt(page, point) {
  await page.touchscreen.tap(point.x, point.y);
  await pause();
}

/** A click of the mouse at `point` on the page, then the same pause. */
export async function clickAt(page, point) {
  await page.mouse.click(point.x, point.y);
  await pause();
}

/**
 * Starts timing every tap and click on a face-down card; `take()` gives the latencies since the
 * last take, by touch (`touch`) and by mouse (`click`).
 */
export async function timeTapsToTurn(page) {
  const handle = await page.evaluateHandle(
    ({ card: selector, giveUpMs, readAfterMs, readAgainMs }) => {
      let latencies = { touch: [], click: [] };
      const onRelease = (event) => {
        const card = event.target instanceof Element ? event.target.closest(selector) : null;
        if (!card?.getAttribute("aria-label")?.endsWith("face down")) return;
        const input = event.pointerType === "mouse" ? "click" : "touch";
        const tappedAt = event.timeStamp;
        const look = () => {
          const starts = card
            .getAnimations({ subtree: true })
            .map((animation) => animation.startTime)
            .filter((start) => typeof start === "number");
          if (starts.length > 0) latencies[input].push(Math.min(...starts) - tappedAt);
          else if (performance.now() - tappedAt < giveUpMs) setTimeout(look, readAgainMs);
        };
        setTimeout(look, readAfterMs);
      };
      document.addEventListener("pointerup", onRelease, true);
      return {
        take() {
          const taken = latencies;
          latencies = { touch: [], click: [] };
          return taken;
        },
      };
    },
    {
      card: TURNING_CARD,
      giveUpMs: GIVE_UP_MS,
      readAfterMs: READ_AFTER_MS,
      readAgainMs: READ_AGAIN_MS,
    },
  );
  return { take: () => handle.evaluate((timer) => timer.take()) };
}
