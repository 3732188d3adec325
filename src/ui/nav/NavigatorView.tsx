import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import "./NavigatorView.css";
import type { Navigator, Page } from "./Navigator";
import { NavigationContext, RootPageContext, TopPageContext } from "./useNavigation";

/**
 * Every page of the stack, stacked, all mounted so that they keep their state; only the top
 * one is visible to assistive technology and takes input.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [pages, setPages] = useState(navigator.pages);
  const elements = useRef(new Map<number, HTMLElement>());
  const built = useRef(new Map<number, ComponentChild>());
  const focused = useRef(new Map<number, HTMLElement>());
  const ghosts = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    let before = navigator.pages;
    setPages(before);
    return navigator.subscribe(() => {
      const after = navigator.pages;
      // The listener runs before the re-render, while the leaving page is still in the DOM
      // and the covered page still holds the focus.
      rememberFocus(before, after, elements.current, focused.current);
      if (ghosts.current) leaveGhost(before, after, elements.current, ghosts.current);
      before = after;
      setPages(after);
    });
  }, [navigator]);

  // A page that is on top again gets back the focus it had when it was covered, so that the
  // keyboard goes on from the control that opened the page above.
  useLayoutEffect(() => {
    const top = pages.at(-1);
    const element = top && focused.current.get(top.key);
    if (!top || !element) return;
    focused.current.delete(top.key);
    if (element.isConnected) element.focus({ preventScroll: true });
  }, [pages]);

  // A page is built once: re-rendering the stack must not rebuild the pages beneath the top.
  const kept = new Set(pages.map((page) => page.key));
  for (const key of built.current.keys()) if (!kept.has(key)) built.current.delete(key);
  for (const key of focused.current.keys()) if (!kept.has(key)) focused.current.delete(key);

  return (
    <NavigationContext.Provider value={navigator}>
      <div class="navigator">
        {pages.map((page, index) => {
          const top = index === pages.length - 1;
          let content = built.current.get(page.key);
          if (content === undefined) {
            content = page.route.build();
            built.current.set(page.key, content);
          }
          return (
            <div
              key={page.key}
              class={`page${top ? " page-top" : ""}${page.pushed ? " page-pushed" : ""}`}
              inert={!top}
              aria-hidden={top ? undefined : "true"}
              ref={(element) => {
                if (element) elements.current.set(page.key, element);
                else elements.current.delete(page.key);
              }}
            >
              <RootPageContext.Provider value={index === 0}>
                <TopPageContext.Provider value={top}>{content}</TopPageContext.Provider>
              </RootPageContext.Provider>
            </div>
          );
        })}
        <div class="page-ghosts" ref={ghosts} />
      </div>
    </NavigationContext.Provider>
  );
}

/** Keeps the focused element of a top page that a push covers but does not remove. */
function rememberFocus(
  before: readonly Page[],
  after: readonly Page[],
  elements: ReadonlyMap<number, HTMLElement>,
  focused: Map<number, HTMLElement>,
): void {
  const covered = before.at(-1);
  if (!covered || after.at(-1)?.key === covered.key) return;
  if (!after.some((page) => page.key === covered.key)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && elements.get(covered.key)?.contains(active)) {
    focused.set(covered.key, active);
  }
}

/**
 * A page that leaves the stack unmounts at once, so its state is released at once; a still
 * copy of it plays the transition instead: sliding out over the page it reveals on a pop, or
 * holding still beneath the page that replaces it.
 */
function leaveGhost(
  before: readonly Page[],
  after: readonly Page[],
  elements: ReadonlyMap<number, HTMLElement>,
  ghosts: HTMLElement,
): void {
  const leaving = before.at(-1);
  const arriving = after.at(-1);
  if (!leaving || !arriving || after.some((page) => page.key === leaving.key)) return;
  const element = elements.get(leaving.key);
  if (!element) return;
  const revealed = before.some((page) => page.key === arriving.key);
  const ghost = element.cloneNode(true) as HTMLElement;
  copyCanvases(element, ghost);
  // What the page only holds while it plays out, such as a picture turning out of view.
  for (const held of ghost.querySelectorAll("[data-ghost-omit]")) held.replaceChildren();
  ghost.className = revealed ? "page page-ghost-exit" : "page page-ghost-cover";
  ghost.inert = true;
  ghost.setAttribute("aria-hidden", "true");
  // The copy's own content replays its animations, whose ends must not cut the transition short.
  const remove = (event: Event) => {
    if (event.target === ghost) ghost.remove();
  };
  ghost.addEventListener("animationend", remove);
  ghost.addEventListener("animationcancel", remove);
  ghosts.append(ghost);
}

/** A copied canvas starts blank: the still copy of a page is given what its canvases show. */
function copyCanvases(from: HTMLElement, to: HTMLElement): void {
  const copies = to.querySelectorAll("canvas");
  from.querySelectorAll("canvas").forEach((canvas, i) => {
    if (canvas.width === 0 || canvas.height === 0) return;
    copies[i]?.getContext("2d")?.drawImage(canvas, 0, 0);
  });
}
