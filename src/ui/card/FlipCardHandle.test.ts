/*
 * Checks the order inside one turn of a card handle: handler, then flip, then listeners. Handler
 * and listeners record what they see or when they run, so each test compares a recorded sequence.
 * The handles keep their state to themselves, so nothing needs resetting between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { FlipCardHandle } from "./FlipCardHandle";

describe("FlipCardHandle", () => {
  it("shows the blank side first and runs the turn handler before each turn", () => {
    const seenDuringHandler: boolean[] = [];
    const handle: FlipCardHandle = new FlipCardHandle(() =>
      seenDuringHandler.push(handle.pictureUp),
    );
    const listener = vi.fn(() => handle.pictureUp);
    handle.subscribe(listener);
    expect(handle.pictureUp).toBe(false);

    handle.turnOver();
    handle.turnOver();

    // The handler reads the side being left and the listener the side arrived at, so over two
    // turns the lists mirror each other.
    expect(seenDuringHandler).toEqual([false, true]);
    expect(listener.mock.results.map((r) => r.value as boolean)).toEqual([true, false]);
  });

  it("completes a turn asked for from inside another card's handler first", () => {
    const order: string[] = [];
    const other = new FlipCardHandle(() => order.push("other handler"));
    other.subscribe(() => order.push("other turned"));
    const card = new FlipCardHandle(() => {
      order.push("card handler");
      other.turnOver();
    });
    card.subscribe(() => order.push("card turned"));

    card.turnOver();

    // `turnOver` is synchronous, so the other card's whole turn nests between this card's handler
    // and its flip.
    expect(order).toEqual(["card handler", "other handler", "other turned", "card turned"]);
    expect([card.pictureUp, other.pictureUp]).toEqual([true, true]);
  });

  it("does nothing once disposed, and stops telling listeners that unsubscribed", () => {
    const handler = vi.fn();
    const handle = new FlipCardHandle(handler);
    const listener = vi.fn();
    const unsubscribe = handle.subscribe(listener);
    unsubscribe();
    handle.turnOver();
    expect(listener).not.toHaveBeenCalled();

    handle.dispose();
    handle.turnOver();

    // The one call is from the turn before `dispose`; the turn after it returns before the handler
    // and leaves the picture up.
    expect(handler).toHaveBeenCalledOnce();
    expect(handle.pictureUp).toBe(true);
  });
});
