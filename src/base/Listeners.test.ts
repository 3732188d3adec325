/*
 * Pins down whom `notify` tells when listeners are added twice, removed or cleared, even during a
 * notification.
 */
import { expect, it, vi } from "vitest";
import { Listeners } from "./Listeners";

it("tells each listener once per change, until it is removed or all are cleared", () => {
  const listeners = new Listeners();
  const first = vi.fn();
  const second = vi.fn();
  const removeFirst = listeners.add(first);
  listeners.add(second);
  // The set holds a function once, so two notifications call `second` twice, not four times.
  listeners.add(second);

  listeners.notify();
  removeFirst();
  listeners.notify();
  listeners.clear();
  listeners.notify();

  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
});

it("counts a listener added or removed while they are told from the next change", () => {
  const listeners = new Listeners();
  const late = vi.fn();
  const removed = vi.fn();
  listeners.add(() => {
    listeners.add(late);
    // `removed` is still told this time, because `notify` walks a copy of the set.
    removeLater();
  });
  const removeLater = listeners.add(removed);

  listeners.notify();
  expect(late).not.toHaveBeenCalled();
  expect(removed).toHaveBeenCalledOnce();

  listeners.notify();
  expect(late).toHaveBeenCalledOnce();
  expect(removed).toHaveBeenCalledOnce();
});
