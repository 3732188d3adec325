/*
 * Renders the won and lost panels and checks what a player meets in them. One table feeds a single
 * test body with a factory per case, so every outcome passes the same checks of picture, text,
 * dialog name, focus and click. A separate test renders the won panel hidden and then shown, to
 * follow where the focus goes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LostPanel } from "./LostPanel";
import { WonPanel } from "./WonPanel";

afterEach(cleanup);

describe("the outcome panels", () => {
  it.each<{
    name: string;
    panel: (onPress: () => void) => ComponentChild;
    picture: string;
    lines: string[];
    label: string;
  }>([
    {
      name: "won on 3 by 3 or 4 by 4",
      // `lastRound` is true on purpose: while the round is not complete it must not change the
      // message or the label.
      panel: (onPress) => <WonPanel roundComplete={false} lastRound shown onButton={onPress} />,
      picture: "images/award_badge.png",
      lines: ["Good Job!", "You are doing great!"],
      label: "CONTINUE",
    },
    {
      name: "won on 5 by 5",
      panel: (onPress) => <WonPanel roundComplete lastRound={false} shown onButton={onPress} />,
      picture: "images/award_badge.png",
      lines: ["Congratulations!", "You have unlocked next round."],
      label: "NEXT ROUND",
    },
    {
      name: "won on 5 by 5 of the last round",
      panel: (onPress) => <WonPanel roundComplete lastRound shown onButton={onPress} />,
      picture: "images/award_badge.png",
      lines: ["Congratulations!", "You have completed every round."],
      label: "NEXT ROUND",
    },
    {
      name: "lost",
      panel: (onPress) => <LostPanel onTryAgain={onPress} />,
      picture: "images/failed.png",
      lines: ["Sorry, Better Luck next time!"],
      label: "TRY AGAIN",
    },
  ])(
    "$name: a dialog named by its message, with its picture and a focused button that acts once",
    ({ panel, picture, lines, label }) => {
      const onPress = vi.fn();
      const { container } = render(<>{panel(onPress)}</>);

      expect(container.querySelector("img")?.getAttribute("src")).toBe(picture);
      // The message is one string in one paragraph, its lines parted by a newline, so splitting it
      // gives back the table's lines.
      expect(container.querySelector("p")?.textContent?.split("\n")).toEqual(lines);
      const dialog = screen.getByRole("dialog", {
        // The name is taken from the message paragraph, so its newline is folded to a space before
        // comparing with the joined lines.
        name: (name) => name.replace(/\s+/g, " ") === lines.join(" "),
      });
      expect(dialog.getAttribute("aria-modal")).toBe("true");
      const button = screen.getByRole("button", { name: label });
      expect(document.activeElement).toBe(button);

      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it("a won panel laid out ahead takes the focus only once it is shown", () => {
    const panel = (shown: boolean) => (
      <WonPanel roundComplete={false} lastRound={false} shown={shown} onButton={() => {}} />
    );
    // The button plays a card on the page; it has to be in the document, since a detached element
    // cannot hold the focus.
    const card = document.body.appendChild(document.createElement("button"));
    card.focus();
    const { rerender } = render(panel(false));
    expect(document.activeElement).toBe(card);

    rerender(panel(true));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "CONTINUE" }));
    // `cleanup` removes only what `render` mounted, so this button is taken away by hand.
    card.remove();
  });
});
