import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";

interface LazyListProps {
  count: number;
  class: string;
  /** Class of every slot; its style fixes the slot's height, so the list is as long as it will be. */
  slotClass: string;
  renderItem: (index: number) => ComponentChild;
  /**
   * An entry to bring to the middle of the view once the list has it, before any is built, and
   * to focus once it is built, while the focus is nowhere else.
   */
  showIndex?: number;
}

// Entries are built this far beyond the visible part of the list, as a phone's toolkit does.
const cacheExtent = "250px 0px";

/**
 * A scrolling list whose entries are built only while they are in or near view. Each slot
 * renders on its own when it comes into view, so the entries that come in together are built
 * in one pass and the others are not built again.
 */
export function LazyList({
  count,
  class: className,
  slotClass,
  renderItem,
  showIndex,
}: LazyListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [slots] = useState(() => new SlotObserver(() => list.current));
  useEffect(() => () => slots.disconnect(), [slots]);
  // The scroll lands before the observer's first report, so only the entries around the one
  // shown are built, together, as they would be had the player scrolled there.
  const shown = useRef(false);
  useLayoutEffect(() => {
    const element = list.current;
    const slot = showIndex === undefined ? undefined : element?.children[showIndex];
    if (shown.current || !element || !slot) return;
    shown.current = true;
    const offset = slot.getBoundingClientRect().top - element.getBoundingClientRect().top;
    element.scrollTop += offset - (element.clientHeight - slot.clientHeight) / 2;
  }, [count, showIndex]);
  // Focus can run ahead of the observer, which reports only after the next layout: so the
  // neighbours of a focused entry are built at once, before the next key press moves on.
  const onFocusIn = (event: FocusEvent) => {
    const slot = event.target instanceof Element ? event.target.closest("li") : null;
    slots.wake(slot?.previousElementSibling);
    slots.wake(slot?.nextElementSibling);
  };
  return (
    <ul ref={list} class={className} onFocusIn={onFocusIn}>
      {Array.from({ length: count }, (_, index) => (
        <LazySlot
          key={index}
          slots={slots}
          class={slotClass}
          takesFocus={index === showIndex}
          render={() => renderItem(index)}
        />
      ))}
    </ul>
  );
}

interface LazySlotProps {
  slots: SlotObserver;
  class: string;
  /** The entry focuses its first control when first built, unless the focus is elsewhere. */
  takesFocus: boolean;
  render: () => ComponentChild;
}

function LazySlot({ slots, class: className, takesFocus, render }: LazySlotProps) {
  const slot = useRef<HTMLLIElement>(null);
  const [inView, setInView] = useState(false);
  useLayoutEffect(() => {
    if (slot.current) return slots.observe(slot.current, setInView);
  }, [slots]);
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (!takesFocus || !inView || focused.current) return;
    focused.current = true;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    slot.current?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
  }, [takesFocus, inView]);
  return (
    <li ref={slot} class={className}>
      {inView && render()}
    </li>
  );
}

/** One intersection observer for all slots of a list, made once the list is in the DOM. */
class SlotObserver {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, (inView: boolean) => void>();

  constructor(private readonly root: () => Element | null) {}

  observe(slot: Element, listener: (inView: boolean) => void): () => void {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root: this.root(), rootMargin: cacheExtent },
    );
    this.listeners.set(slot, listener);
    this.observer.observe(slot);
    return () => {
      this.listeners.delete(slot);
      this.observer?.unobserve(slot);
    };
  }

  /** Builds the entry of `slot` now, without waiting for the observer. */
  wake(slot: Element | null | undefined): void {
    if (slot) this.listeners.get(slot)?.(true);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.listeners.clear();
  }
}
